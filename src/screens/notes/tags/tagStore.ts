// What the tag screens read and write of storage, so they can be drawn over any source.
import type { Observable } from '../../../lib/observable';
import type { Note } from '../../../models/note';
import type { Tag } from '../../../models/tag';
import { StorageService } from '../../../services/storage/storageService';

/** The stored tags and the changes the tag dialogs make. */
export interface TagStore {
  readonly tagList: Observable<readonly Tag[]>;
  addTag(tag: Tag): Promise<void>;
  renameTag(oldName: string, newName: string): Promise<void>;
  deleteTag(name: string): Promise<void>;
}

/** The tags page also counts the active notes carrying each tag. */
export interface TagsPageStore extends TagStore {
  readonly activeNotes: Observable<readonly Note[]>;
}

/** The stored tags and notes of the running app. */
export const tagStoreFromServices = (): TagsPageStore => StorageService.instance;
