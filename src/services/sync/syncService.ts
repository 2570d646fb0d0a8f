// Placeholder until the sync engine lands: the hooks storage calls.
export type SyncCollection = 'notes' | 'tags' | 'reminders' | 'designs' | 'vault';

export class SyncService {
  private static current: SyncService | undefined;
  static get instance(): SyncService {
    return (SyncService.current ??= new SyncService());
  }
  static dropInstance(): void {
    SyncService.current = undefined;
  }
  markNoteDirty(_id: string): void {}
  markTagDirty(_id: string): void {}
  markReminderDirty(_id: string): void {}
  markDesignDirty(_id: string): void {}
  markVaultDirty(_id: string): void {}
  queueDelete(_collection: SyncCollection, _id: string): void {}
  syncProfile(_options: { debounce?: boolean } = {}): Promise<void> {
    return Promise.resolve();
  }
}
