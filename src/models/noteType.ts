import { defineEnum, type MemberOf } from './modelEnum';

/** The kind of a note. JSON holds the bare member name. */
export const NoteType = defineEnum('NoteType', ['text', 'handwritten', 'image', 'audio']);
export type NoteType = MemberOf<typeof NoteType>;
