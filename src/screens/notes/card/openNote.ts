// Opens a note from a list in the editor, on the stored note of its id. Lists do not wait for
// the answer: each reads its notes again once it is on top again.
export { openNoteEditor as openNote } from '../editor/openNoteEditor';
