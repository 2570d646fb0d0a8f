// Which tool panel the sliding sheet shows: the first rule that matches wins.
import type { DesignPanelId } from './designEditorHost';

export type ToolPanelKind =
  | 'effects'
  | 'effectsHint'
  | 'filters'
  | 'canvas'
  | 'brush'
  | 'text'
  | 'aiMagic'
  | 'layers'
  | 'aiGen';

export function toolPanelKind(
  panel: DesignPanelId,
  tab: number,
  hasSelection: boolean,
): ToolPanelKind {
  if (panel === 'effects') return hasSelection ? 'effects' : 'effectsHint';
  if (panel === 'filters') return 'filters';
  if (tab === 0 || panel === 'canvas') return 'canvas';
  if (tab === 1 || panel === 'brush') return 'brush';
  if (tab === 2 || panel === 'text_panel') return 'text';
  if (panel === 'ai_magic') return 'aiMagic';
  if (tab === 3 || panel === 'layers') return 'layers';
  return 'aiGen';
}

/** The panel each toolbar tab opens. */
export const TAB_PANELS: readonly DesignPanelId[] = [
  'canvas',
  'brush',
  'text_panel',
  'layers',
  'ai_gen',
];
