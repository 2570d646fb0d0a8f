// Stand-ins for the editor's tool panels until their own module takes this place.
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { DesignEditorHost } from '../designEditorHost';

type Panel = (props: { host: DesignEditorHost }) => ReactNode;

const placeholder =
  (name: string): Panel =>
  () => (
    <Typography data-testid={`panel-${name}`} sx={{ color: 'rgba(255,255,255,0.7)' }}>
      {name}
    </Typography>
  );

export const CanvasPanel = placeholder('Canvas');
export const BrushPanel = placeholder('Brush');
export const TextPanel = placeholder('Text');
export const LayersPanel = placeholder('Layers');
export const EffectsPanel = placeholder('Effects');
export const QuickFilterRow = placeholder('Filters');
export const AiMagicPanel = placeholder('AI Magic');
export const AiGenPanel = placeholder('AI Generate');
