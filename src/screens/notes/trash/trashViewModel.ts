// What the trash does with storage: restore a note, delete one for good, or empty the trash.
import type { Observable } from '../../../lib/observable';
import type { Note } from '../../../models/note';
import { tr } from '../../../services/language/tr';
import { StorageService } from '../../../services/storage/storageService';
import type { ListHost } from '../card/listChanges';
import { runListChange } from '../card/listChanges';

/** The storage operations the trash uses. */
export interface TrashStorage {
  readonly isGridView: Observable<boolean>;
  getTrashedNotes(): readonly Note[];
  restoreNote(id: string): Promise<void>;
  deleteNotePermanently(id: string): Promise<void>;
}

export const trashStorageFromServices = (): TrashStorage => StorageService.instance;

export class TrashViewModel {
  constructor(
    private readonly storage: TrashStorage,
    private readonly host: ListHost,
  ) {}

  restore(id: string): Promise<boolean> {
    return runListChange(
      this.host,
      'Note not restored',
      () => this.storage.restoreNote(id),
      tr('note_restored'),
    );
  }

  deletePermanently(id: string): Promise<boolean> {
    return runListChange(
      this.host,
      'Note not deleted',
      () => this.storage.deleteNotePermanently(id),
      tr('note_deleted_permanently'),
    );
  }

  /** Deletes `notes` one by one; a failure stops there and the list shows what is left. */
  emptyTrash(notes: readonly Note[]): Promise<boolean> {
    return runListChange(this.host, 'Trash not emptied', async () => {
      for (const note of notes) await this.storage.deleteNotePermanently(note.id);
    });
  }
}
