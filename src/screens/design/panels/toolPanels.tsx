// The design editor's tool panels, each drawn over the host the editor screen gives it.
export { AiGenPanel, AiMagicPanel } from './AiPanels';
export { BrushPanel } from './BrushPanel';
export { CanvasPanel } from './CanvasPanel';
export { EffectsPanel, QuickFilterRow } from './EffectsPanel';
export { LayersPanel } from './LayersPanel';
export { TextPanel } from './TextPanel';
