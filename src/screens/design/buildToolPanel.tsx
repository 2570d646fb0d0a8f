// The content of the editor's sliding tool panel.
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { DesignEditorHost } from './designEditorHost';
import {
  AiGenPanel,
  AiMagicPanel,
  BrushPanel,
  CanvasPanel,
  EffectsPanel,
  LayersPanel,
  QuickFilterRow,
  TextPanel,
} from './panels/toolPanels';
import { toolPanelKind, type ToolPanelKind } from './toolPanelRule';

/**
 * `effectsHint` is left out because it has no panel. The Record type makes a new kind without an
 * entry here a compile error.
 */
const PANELS: Record<
  Exclude<ToolPanelKind, 'effectsHint'>,
  (p: { host: DesignEditorHost }) => ReactNode
> = {
  effects: EffectsPanel,
  filters: QuickFilterRow,
  canvas: CanvasPanel,
  brush: BrushPanel,
  text: TextPanel,
  aiMagic: AiMagicPanel,
  layers: LayersPanel,
  aiGen: AiGenPanel,
};

export function buildToolPanel(host: DesignEditorHost): ReactNode {
  const { controller } = host;
  const kind = toolPanelKind(
    host.activePanel,
    controller.currentTab,
    controller.selectedElement !== undefined,
  );
  // This return must come before the lookup: it narrows `kind` to the keys PANELS has.
  if (kind === 'effectsHint')
    return (
      <Typography sx={{ textAlign: 'center', color: 'rgba(255,255,255,0.7)', py: 4 }}>
        Select an image to edit effects
      </Typography>
    );
  // The capital letter matters: JSX would take a lowercase name for an HTML tag.
  const Panel = PANELS[kind];
  return <Panel host={host} />;
}
