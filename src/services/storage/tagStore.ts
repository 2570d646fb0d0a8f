// The tags family of storage. Renaming or deleting a tag changes the notes that carry it.
import { Observable } from '../../lib/observable';
import { Tag } from '../../models/tag';
import type { NoteStore } from './noteStore';
import { announceChanged, announceDeleted } from './recordAnnouncements';
import { nowLocal, type StorageCore } from './storageCore';

/**
 * Asks the core for the tag list, edits the array it gets and writes it back whole through
 * saveTags, which then hands the new list to tagList. A change to a tag is announced only once its
 * write has settled. Renaming and deleting go on to the notes through retagNotes, after the tag
 * list is dealt with.
 */
export class TagStore {
  readonly tagList = new Observable<readonly Tag[]>([]);

  constructor(
    private readonly core: StorageCore,
    private readonly notes: NoteStore,
  ) {}

  getTags(): Tag[] {
    return this.core.lists.tags.read(this.core.listTexts('tags')).records;
  }

  async saveTags(tags: readonly Tag[]): Promise<void> {
    await this.core.writeList(this.core.lists.tags, 'tags', tags, (t) =>
      JSON.stringify(t.toJson()),
    );
    // Set after the awaited write, so a write that throws leaves observers with the earlier list.
    this.tagList.value = tags;
  }

  /** Does nothing when a tag of that name exists, ignoring case. */
  async addTag(tag: Tag): Promise<void> {
    const tags = this.getTags();
    const name = tag.name.toLowerCase();
    if (tags.some((t) => t.name.toLowerCase() === name)) return;
    tags.push(tag);
    await this.saveTags(tags);
    announceChanged('tags', tag.id);
  }

  async renameTag(oldName: string, newName: string): Promise<void> {
    const tags = this.getTags();
    const i = tags.findIndex((t) => t.name === oldName);
    const found = tags[i];
    if (found) {
      tags[i] = new Tag({ ...found, name: newName, updatedAt: nowLocal().toIsoString() });
      await this.saveTags(tags);
      announceChanged('tags', found.id);
    }
    // Runs even when no tag had oldName, so notes that still carry the name change too. At k = 1,
    // ['a', 'b', 'c'] becomes ['a', newName, 'c'].
    await this.notes.retagNotes(oldName, (names, k) => names.splice(k, 1, newName));
  }

  async deleteTag(name: string): Promise<void> {
    const tags = this.getTags();
    const found = tags.find((t) => t.name === name);
    if (found && found.id !== '') {
      await this.saveTags(tags.filter((t) => t.name !== name));
      announceDeleted('tags', found.id);
    }
    await this.notes.retagNotes(name, (names, k) => names.splice(k, 1));
  }
}
