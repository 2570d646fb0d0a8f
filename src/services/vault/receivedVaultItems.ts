// Items another device synced arrive with their server text in a ".enc" file: the upload URL of
// an encrypted file, or a secure note's blob. This makes them readable here: a URL is fetched
// into a vault file of our own, a blob goes back inline. Each item is re-read by id before it is
// stored, so one that changed or went meanwhile is left alone.
import { errorText, log } from '../../lib/log';
import type { VaultItem } from '../../models/vaultItem';
import { platform } from '../../platform/platform';
import { StorageService } from '../storage/storageService';
import { FILE_CONTENT_PREFIX, VAULT_DIR, vaultFilePathOf } from './vaultFilePath';

const FETCH_TIMEOUT_MS = 180_000;
const AES_CRYPT_MAGIC = [0x41, 0x45, 0x53]; // "AES"

async function fetchBytes(url: string): Promise<Uint8Array> {
  const clock = platform().clock;
  const controller = new AbortController();
  const timer = clock.setTimeout(() => controller.abort(), FETCH_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status !== 200) throw new Error(`Exception: status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  } finally {
    clock.clearTimeout(timer);
  }
}

function receivedFileOf(item: VaultItem): string | undefined {
  try {
    const path = vaultFilePathOf(item.content);
    return path?.endsWith('.enc') ? path : undefined;
  } catch {
    return undefined;
  }
}

/** Stores `content` for the item unless it changed since `seen`; true when stored. */
async function replaceIfUnchanged(seen: VaultItem, content: string): Promise<boolean> {
  const storage = StorageService.instance;
  const now = storage.getVaultItems().find((v) => v.id === seen.id);
  if (!now || now.content !== seen.content) return false;
  await storage.saveVaultItem(now.copyWith({ content }));
  return true;
}

async function resolveOne(item: VaultItem, encPath: string): Promise<void> {
  const files = platform().files;
  const text = new TextDecoder().decode(await files.readBytes(encPath)).trim();
  if (!/^https?:\/\//i.test(text)) {
    if (await replaceIfUnchanged(item, text)) await files.delete(encPath);
    return;
  }
  const bytes = await fetchBytes(text);
  if (AES_CRYPT_MAGIC.some((b, i) => bytes[i] !== b)) {
    throw new Error('Exception: the downloaded file is not an AES Crypt file');
  }
  const target = `${VAULT_DIR}/${platform().random.uuid()}.jotra_vault`;
  await files.writeBytes(target, bytes);
  if (await replaceIfUnchanged(item, FILE_CONTENT_PREFIX + target)) await files.delete(encPath);
  else await files.delete(target);
}

let running: Promise<number> | undefined;

/** Resolves every received item once; a second call meanwhile shares the running one. */
export function resolveReceivedVaultItems(): Promise<number> {
  return (running ??= (async () => {
    let resolved = 0;
    try {
      for (const item of StorageService.instance.getVaultItems()) {
        const encPath = receivedFileOf(item);
        if (encPath === undefined) continue;
        try {
          await resolveOne(item, encPath);
          resolved++;
        } catch (error) {
          log(`⚠️ Vault: could not open the received ${item.fileName}: ${errorText(error)}`);
        }
      }
    } finally {
      running = undefined;
    }
    return resolved;
  })());
}
