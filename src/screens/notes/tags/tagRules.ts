// The rules of the tags screen and the tag picker. Notes refer to tags by name, matched exactly
// and case-sensitively; only the duplicate test of a new tag ignores case.
import type { Note } from '../../../models/note';
import { Tag } from '../../../models/tag';

/** A new tag's colour on the tags screen, by the length of its name. */
const autoTagColors = [0xff6c63ff, 0xffff4081, 0xffffab40, 0xff00e676, 0xff448aff] as const;

/** The colours the tag picker offers for a new tag; the first is chosen at first. */
export const tagColorChoices = [
  0xff6c63ff, 0xffff4081, 0xffffab40, 0xff00e676, 0xff448aff, 0xff9c27b0,
] as const;

/** The name's length in UTF-16 code units, blanks included, picks the colour. */
export function autoTagColor(name: string): number {
  return autoTagColors[name.length % autoTagColors.length]!;
}

/** A tag not yet stored: its times are written when it is first stored. */
export function newTag(id: string, name: string, color: number): Tag {
  return new Tag({ id, name, noteCount: 0, color });
}

/** Whether a stored tag has the name already, ignoring case (adding it then does nothing). */
export function tagNameTaken(tags: readonly Tag[], name: string): boolean {
  const lower = name.toLowerCase();
  return tags.some((t) => t.name.toLowerCase() === lower);
}

/** A name for a new tag is taken as typed; only an empty one is refused. */
export function newTagNameAccepted(text: string): boolean {
  return text !== '';
}

/** A rename needs a text that is not empty and not the current name exactly. */
export function renameAccepted(text: string, currentName: string): boolean {
  return text !== '' && text !== currentName;
}

/** Display copies of the tags, each counting the given notes that carry its exact name. */
export function countTaggedNotes(tags: readonly Tag[], notes: readonly Note[]): Tag[] {
  const counts = new Map<string, number>();
  for (const note of notes)
    for (const name of new Set(note.tags)) counts.set(name, (counts.get(name) ?? 0) + 1);
  return tags.map((t) => new Tag({ ...t, noteCount: counts.get(t.name) ?? 0 }));
}

/** The tags whose lower-cased name contains the lower-cased query, as typed; all for none. */
export function filterTags(tags: readonly Tag[], query: string): readonly Tag[] {
  if (query === '') return tags;
  const q = query.toLowerCase();
  return tags.filter((t) => t.name.toLowerCase().includes(q));
}

function withoutFirst(names: readonly string[], name: string): string[] {
  const copy = [...names];
  copy.splice(copy.indexOf(name), 1);
  return copy;
}

/** Ticking or unticking: the first occurrence goes, or the name is added at the end. */
export function toggleSelection(selected: readonly string[], name: string): string[] {
  return selected.includes(name) ? withoutFirst(selected, name) : [...selected, name];
}

/** The selection after a rename, or undefined when the old name was not selected. */
export function selectionAfterRename(
  selected: readonly string[],
  oldName: string,
  newName: string,
): string[] | undefined {
  return selected.includes(oldName) ? [...withoutFirst(selected, oldName), newName] : undefined;
}

/** The selection after a delete, or undefined when the name was not selected. */
export function selectionAfterDelete(
  selected: readonly string[],
  name: string,
): string[] | undefined {
  return selected.includes(name) ? withoutFirst(selected, name) : undefined;
}

/** The selection after creating a tag here, or undefined when the name is selected already. */
export function selectionAfterCreate(
  selected: readonly string[],
  name: string,
): string[] | undefined {
  return selected.includes(name) ? undefined : [...selected, name];
}
