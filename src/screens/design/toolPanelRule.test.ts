/*
 * Runs toolPanelKind over a table of panel id, toolbar tab and selection, each row ending in the
 * expected kind. Rows whose panel and tab disagree pin the order of the rules: layers on tab 1
 * gives brush, and ai_gen on tab 3 gives layers.
 */
import { describe, expect, it } from 'vitest';
import type { DesignPanelId } from './designEditorHost';
import { toolPanelKind, type ToolPanelKind } from './toolPanelRule';

describe('toolPanelKind', () => {
  const cases: [DesignPanelId, number, boolean, ToolPanelKind][] = [
    ['effects', 0, false, 'effectsHint'],
    ['effects', 3, true, 'effects'],
    ['filters', 0, true, 'filters'],
    // The Canvas tab comes before a panel id that is checked later.
    ['ai_magic', 0, false, 'canvas'],
    ['ai_magic', 4, false, 'aiMagic'],
    ['ai_magic', -1, false, 'aiMagic'],
    ['layers', 1, false, 'brush'],
    ['layers', 4, false, 'layers'],
    ['text_panel', 3, false, 'text'],
    ['brush', 2, false, 'brush'],
    ['canvas', 4, false, 'canvas'],
    ['ai_gen', 4, false, 'aiGen'],
    ['ai_gen', 3, false, 'layers'],
    ['ai_gen', -1, false, 'aiGen'],
  ];
  it.each(cases)('%s on tab %i (selection %s) shows %s', (panel, tab, selected, kind) => {
    expect(toolPanelKind(panel, tab, selected)).toBe(kind);
  });
});
