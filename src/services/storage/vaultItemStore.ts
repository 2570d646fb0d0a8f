// The vault items family of storage: the item list; deleting an item deletes its local file first.
import { Observable } from '../../lib/observable';
import type { VaultItem } from '../../models/vaultItem';
import { deleteLocalVaultFile } from '../vault/deleteLocalVaultFile';
import { announceChanged, announceDeleted } from './recordAnnouncements';
import { type StorageCore, upsertAllFirst, upsertFirst } from './storageCore';

export class VaultItemStore {
  readonly vaultItemList = new Observable<readonly VaultItem[]>([]);

  constructor(private readonly core: StorageCore) {}

  getVaultItems(): VaultItem[] {
    return this.core.lists.vaultItems.read(this.core.listTexts('vault_items')).records;
  }

  async saveVaultItems(items: readonly VaultItem[]): Promise<void> {
    await this.core.writeList(this.core.lists.vaultItems, 'vault_items', items, (v) =>
      JSON.stringify(v.toJson()),
    );
    this.vaultItemList.value = items;
  }

  /** Replaces the item with the same id in place, else puts the new one first. */
  async saveVaultItem(item: VaultItem): Promise<void> {
    await this.saveVaultItems(upsertFirst(this.getVaultItems(), item, (v) => v.id));
    announceChanged('vault', item.id);
  }

  async saveVaultItemBatch(items: readonly VaultItem[]): Promise<void> {
    if (items.length === 0) return;
    await this.saveVaultItems(upsertAllFirst(this.getVaultItems(), items, (v) => v.id));
    for (const item of items) announceChanged('vault', item.id);
  }

  /** An item whose file cannot be deleted (or lies outside the vault folder) stays as it is. */
  async deleteVaultItem(id: string): Promise<void> {
    const item = this.getVaultItems().find((v) => v.id === id);
    if (!item) return;
    await deleteLocalVaultFile(item.content);
    // Read again: the list may have changed while the file was being deleted.
    const items = this.getVaultItems();
    const i = items.findIndex((v) => v.id === id);
    if (i < 0) return;
    items.splice(i, 1);
    await this.saveVaultItems(items);
    announceDeleted('vault', id);
  }
}
