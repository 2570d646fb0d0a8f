// Stand-ins for the editor's tool panels until their own module takes this place. The text and
// brush ones add an element, so the editor can be tried whole.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ShapeElement } from '../../../models/shapeElement';
import { TextElement } from '../../../models/textElement';
import { platform } from '../../../platform/platform';
import type { DesignEditorHost } from '../designEditorHost';

type Panel = (props: { host: DesignEditorHost }) => ReactNode;

/**
 * Builds a panel component that shows its name. With an add callback it also gets a button that
 * passes on the host of the current render; without one there is no button.
 */
const placeholder =
  (name: string, add?: (host: DesignEditorHost) => void): Panel =>
  ({ host }) => (
    <>
      <Typography data-testid={`panel-${name}`} sx={{ color: 'rgba(255,255,255,0.7)' }}>
        {name}
      </Typography>
      {add && (
        <Button variant="outlined" onClick={() => add(host)} sx={{ mt: 1 }}>
          Add {name}
        </Button>
      )}
    </>
  );

export const CanvasPanel = placeholder('Canvas');
export const BrushPanel = placeholder('Shape', (host) => {
  // Read at the moment of the tap, so the shape follows the current view. A centre of (200, 400)
  // puts it at (150, 350).
  const c = host.viewCentreOnCanvas();
  host.controller.addElement(
    new ShapeElement({
      id: platform().random.uuid(),
      color: host.pickedColor,
      dx: c.x - 50,
      dy: c.y - 50,
    }),
  );
});
export const TextPanel = placeholder('Text', (host) => {
  const c = host.viewCentreOnCanvas();
  // Each tap draws a fresh id, so repeated adds give separate elements.
  host.controller.addElement(
    new TextElement({
      id: platform().random.uuid(),
      text: 'Hello',
      color: 0xff000000,
      fontSize: 40,
      dx: c.x - 50,
      dy: c.y - 25,
    }),
  );
});
export const LayersPanel = placeholder('Layers');
export const EffectsPanel = placeholder('Effects');
export const QuickFilterRow = placeholder('Filters');
export const AiMagicPanel = placeholder('AI Magic');
export const AiGenPanel = placeholder('AI Generate');
