// What the archive does with storage: bring a note back to the active notes.
import type { Observable } from '../../../lib/observable';
import type { Note } from '../../../models/note';
import { tr } from '../../../services/language/tr';
import { StorageService } from '../../../services/storage/storageService';
import type { ListHost } from '../card/listChanges';
import { runListChange } from '../card/listChanges';

/** The storage operations the archive uses. */
export interface ArchiveStorage {
  readonly isGridView: Observable<boolean>;
  getArchivedNotes(): readonly Note[];
  unarchiveNote(id: string): Promise<void>;
}

export const archiveStorageFromServices = (): ArchiveStorage => StorageService.instance;

export class ArchiveViewModel {
  constructor(
    private readonly storage: ArchiveStorage,
    private readonly host: ListHost,
  ) {}

  unarchive(id: string): Promise<boolean> {
    return runListChange(
      this.host,
      'Note not unarchived',
      () => this.storage.unarchiveNote(id),
      tr('note_unarchived'),
    );
  }
}
