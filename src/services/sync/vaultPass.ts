// Vault items: an item kept in a file goes out as its encrypted file's upload URL, and is left
// out (so it stays dirty) when the file is missing or the upload fails. A reply never replaces
// the content of an item that opens here: a server "FILE:" path names some other device's file.
import { isJsonMap, kindOf, type JsonMap } from '../../lib/json';
import { log } from '../../lib/log';
import { VaultItem } from '../../models/vaultItem';
import { platform } from '../../platform/platform';
import type { ApiService } from '../api/apiService';
import type { StorageService } from '../storage/storageService';
import { FILE_CONTENT_PREFIX, VAULT_DIR } from '../vault/vaultFilePath';
import { lenientMicros } from './changeWindow';
import type { PassStrategy } from './passRunner';

async function fileExists(path: string): Promise<boolean> {
  try {
    return await platform().files.exists(path);
  } catch {
    return false;
  }
}

/** The file a local item keeps its payload in, when it is there. */
async function presentFile(item: VaultItem | undefined): Promise<string | undefined> {
  const content = item?.content ?? '';
  if (!content.startsWith(FILE_CONTENT_PREFIX)) return undefined;
  const path = content.slice(FILE_CONTENT_PREFIX.length);
  return (await fileExists(path)) ? path : undefined;
}

export function vaultPass(storage: StorageService, api: ApiService): PassStrategy<VaultItem> {
  return {
    collection: 'vault',
    path: 'vault/sync',
    serverTimeKey: 'vault_last_synced_at',
    localTimeKey: 'vault_last_local_sync_time',
    texts: {
      start: '🔐 Syncing Vault...',
      offline: '📡 Sync Vault aborted: No internet.',
      received: ' vault updates',
      flush: ' vault deletions to cloud',
      done: () => '✅ Vault Synced.',
      error: '❌ Vault Sync Error: ',
    },
    read: () => storage.getVaultItems(),
    idOf: (v) => v.id,
    storeBatch: (items) => storage.saveVaultItemBatch(items),
    select: async (window, records) => {
      const changes: JsonMap[] = [];
      const sentIds: string[] = [];
      for (const item of records.values()) {
        if (!window.includes(item.id, lenientMicros(item.updatedAt ?? item.createdAt))) continue;
        const json = item.toJson();
        if (item.content.startsWith(FILE_CONTENT_PREFIX)) {
          const path = await presentFile(item);
          if (path === undefined) continue;
          log(`🛡️ Vault Sync: Uploading secure binary ${path}...`);
          const url = await api.uploadVaultBlob(path);
          if (!url) {
            log(`⚠️ Vault Sync: Secure upload failed for ${item.fileName}`);
            continue;
          }
          json.content = url;
        }
        changes.push(json);
        sentIds.push(item.id);
      }
      return { changes, sentIds };
    },
    merge: async (updates, scope) => {
      // Every update must read before any file is written or any item stored.
      const read = updates.map((u) => {
        if (!isJsonMap(u)) throw new Error(`Exception: a vault update is ${kindOf(u)}`);
        return VaultItem.fromJson(u);
      });
      const merged: VaultItem[] = [];
      for (const item of read) {
        const local = scope.current.get(item.id);
        const content = item.content;
        if (local !== undefined && (await presentFile(local)) !== undefined) {
          merged.push(item.copyWith({ content: local.content }));
        } else if (content.startsWith(FILE_CONTENT_PREFIX)) {
          if (local) merged.push(item.copyWith({ content: local.content }));
          else log(`⚠️ Vault Sync: skipped ${item.id}: its server content names no file here`);
        } else if (content === '' || (local && !local.content.startsWith(FILE_CONTENT_PREFIX))) {
          // An inline item stays inline, so what opened before still opens.
          merged.push(item);
        } else {
          const path = `${VAULT_DIR}/${platform().random.uuid()}.enc`;
          await platform().files.writeBytes(path, new TextEncoder().encode(content));
          merged.push(item.copyWith({ content: `${FILE_CONTENT_PREFIX}${path}` }));
        }
      }
      await scope.store(merged);
    },
  };
}
