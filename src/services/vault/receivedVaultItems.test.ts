/*
 * Runs the resolver for received items against a test device and a test backend, both rebuilt for
 * each case. An item starts out naming a ".enc" file that holds either a download URL or blob
 * text, and the cases follow what its content and the files in the vault folder become. The
 * installed CryptoService works on that same device's files, so what one helper encrypts can be
 * served, fetched and decrypted within a case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInDevice, type SignedInDevice } from '../../../test/syncTestKit';
import { inProcessVaultJobs } from '../../../test/vaultCryptoTestKit';
import { VaultItem } from '../../models/vaultItem';
import { CryptoService } from './cryptoService';
import { resolveReceivedVaultItems } from './receivedVaultItems';
import { VAULT_DIR } from './vaultFilePath';

const KEY = 'Received#Key#1';

let s: SignedInDevice;
let crypto: CryptoService;

beforeEach(async () => {
  s = await signedInDevice();
  crypto = new CryptoService(inProcessVaultJobs(() => s.device.plat.files));
  CryptoService.setInstance(crypto);
});
afterEach(async () => {
  CryptoService.setInstance(undefined);
  await s.stop();
});

const files = () => s.device.plat.files;
const storedItem = (id: string) => s.device.storage.getVaultItems().find((v) => v.id === id);

/** An item as the vault merge leaves it: its server text in a ".enc" file. */
async function received(id: string, serverText: string): Promise<string> {
  const enc = `${VAULT_DIR}/${id}.enc`;
  await files().writeBytes(enc, new TextEncoder().encode(serverText));
  await s.device.storage.saveVaultItem(new VaultItem({ id, fileName: id, content: `FILE:${enc}` }));
  return enc;
}

/** An encrypted file served by the backend at the URL it returns. */
async function servedVaultFile(plain: string): Promise<string> {
  await files().writeBytes('/tmp/plain.txt', new TextEncoder().encode(plain));
  // This leaves a vault file of its own in VAULT_DIR, so later listings of that folder include it
  // besides anything the resolver writes.
  const content = await crypto.encryptVaultFile('/tmp/plain.txt', KEY);
  const bytes = await files().readBytes(content.slice('FILE:'.length));
  const url = `${s.backend.url}/files/1-photo.png`;
  s.backend.state.uploads.push({
    path: '/api/vault/upload',
    url,
    file: { field: 'blob', name: 'photo.png', type: 'application/octet-stream', bytes },
  });
  return url;
}

describe('received vault items', () => {
  it('fetches an uploaded file into a vault file of its own and drops the ".enc"', async () => {
    const enc = await received('photo', await servedVaultFile('picture bytes'));
    expect(await resolveReceivedVaultItems()).toBe(1);
    const content = storedItem('photo')!.content;
    expect(content).toMatch(/^FILE:\/documents\/vault_data\/.+\.jotra_vault$/);
    // The resolver is given no key: it checks the first three bytes and stores the ciphertext as
    // downloaded, so the item still opens under the key it was sealed with.
    expect(new TextDecoder().decode(await crypto.decryptBytes(content, KEY))).toBe('picture bytes');
    expect(await files().exists(enc)).toBe(false);
  });

  it('reads other ".enc" text as the inline blob it is', async () => {
    const blob = await crypto.encryptText('a secret note', KEY);
    const enc = await received('note', blob);
    await resolveReceivedVaultItems();
    expect(storedItem('note')!.content).toBe(blob);
    expect(await files().exists(enc)).toBe(false);
  });

  it('leaves an item that changed while its file was fetched, and one that fails', async () => {
    const url = await servedVaultFile('picture bytes');
    const enc = await received('photo', url);
    const missing = await received('gone', `${s.backend.url}/files/404`);
    // The delay holds the download open, so the edit below lands before the resolver re-reads the
    // item.
    s.backend.faults.set('GET /files/1-photo.png', { delayMs: 50 });
    const before = await files().list(VAULT_DIR);
    // Not awaited: the call runs synchronously up to its first await, so it has already taken the
    // item list when the edit is saved.
    const run = resolveReceivedVaultItems();
    await s.device.storage.saveVaultItem(storedItem('photo')!.copyWith({ content: 'edited' }));
    await run;
    expect([storedItem('photo')!.content, storedItem('gone')!.content]).toEqual([
      'edited',
      `FILE:${missing}`,
    ]);
    expect(await files().exists(enc)).toBe(true);
    // The fetched copy was written and then deleted because the content no longer matched; the 404
    // item failed before any write.
    expect(await files().list(VAULT_DIR)).toEqual(before);
  });
});
