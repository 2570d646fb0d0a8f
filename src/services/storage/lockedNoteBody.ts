// The texts of a locked note that are kept encrypted at rest: its content, the content of its
// saved versions and the titles of its checklist items. Its title stays plain, since the lists
// show it.
import type { JsonMap } from '../../lib/json';
import { isJsonMap } from '../../lib/json';
import { ChecklistItem } from '../../models/checklistItem';
import { Note } from '../../models/note';
import { NoteVersion } from '../../models/noteVersion';

/** Every body text of a note, in a fixed order. */
export function bodyTextsOf(note: Note): string[] {
  return [
    note.content,
    ...note.versions.map((v) => v.content),
    ...note.checklistItems.map((c) => c.title),
  ];
}

/** A copy of the note with every body text passed through `map`. */
export function mapBodyTexts(note: Note, map: (text: string) => string): Note {
  return new Note({
    ...note,
    content: map(note.content),
    versions: note.versions.map((v) => new NoteVersion({ ...v, content: map(v.content) })),
    checklistItems: note.checklistItems.map(
      (c) => new ChecklistItem({ ...c, title: map(c.title) }),
    ),
  });
}

/**
 * Passes every body text of a note's JSON object through `map`, in place, before the note is
 * read from it (one record built instead of two). Values of another type are left for the
 * reader to refuse.
 */
export function mapBodyJson(json: JsonMap, map: (text: string) => string): void {
  if (typeof json.content === 'string') json.content = map(json.content);
  const each = (list: unknown, key: string) => {
    if (!Array.isArray(list)) return;
    for (const item of list)
      if (isJsonMap(item) && typeof item[key] === 'string') item[key] = map(item[key]);
  };
  each(json.versions, 'content');
  each(json.checklistItems, 'title');
}

/** Whether every body text of a note's JSON object is a text that passes `test`. */
export function everyBodyJson(json: JsonMap, test: (text: string) => boolean): boolean {
  if (typeof json.content !== 'string' || !test(json.content)) return false;
  const all = (list: unknown, key: string) =>
    list === undefined ||
    list === null ||
    (Array.isArray(list) &&
      list.every((item) => isJsonMap(item) && typeof item[key] === 'string' && test(item[key])));
  return all(json.versions, 'content') && all(json.checklistItems, 'title');
}
