// Whether the editor holds edits that storage does not have yet: only the fields a save writes
// count, so opening, unlocking or hovering never causes a write.
import type { NoteEditorState } from './noteEditorState';

const SAVED_FIELDS = [
  'title',
  'content',
  'isPinned',
  'isLocked',
  'imagePaths',
  'voicePath',
  'tags',
  'textColor',
  'fontSize',
  'fontFamily',
  'textAlign',
  'backgroundImagePath',
  'isBold',
  'isItalic',
  'isUnderline',
  'checklistItems',
  'isChecklist',
  'reminderDate',
  'reminderType',
  'isGeneratedByAI',
  'versions',
] as const satisfies readonly (keyof NoteEditorState)[];

function same(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => x === b[i]);
  return a === b;
}

export function hasUnsavedChanges(saved: NoteEditorState, current: NoteEditorState): boolean {
  return SAVED_FIELDS.some((field) => !same(saved[field], current[field]));
}
