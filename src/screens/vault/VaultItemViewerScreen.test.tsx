// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../../test/memoryPlatform';
import { mountScreen, standInRoute, unmountScreen } from '../../../test/screenHarness';
import { inProcessVaultJobs } from '../../../test/vaultCryptoTestKit';
import { captureLog } from '../../lib/log';
import { VaultItem } from '../../models/vaultItem';
import { setPlatform } from '../../platform/platform';
import { CryptoService } from '../../services/vault/cryptoService';
import type { ReactNavigator } from '../../widgets/navigator';
import type { VaultItemViewerDeps } from './VaultItemViewerScreen';
import { vaultItemViewerRoute } from './VaultItemViewerScreen';

const KEY = 'master ✓';
let p: MemoryPlatform;
let crypto: CryptoService;
let nav: ReactNavigator;
let stored: VaultItem[];
let urls: { made: string[]; revoked: string[] };
let log: ReturnType<typeof captureLog>;

// The platform comes first, because the crypto jobs reach its files through `p`. They get a
// function rather than the files themselves, so the lookup happens when a job needs it.
beforeEach(() => {
  p = installMemoryPlatform({ seed: 5 });
  crypto = new CryptoService(inProcessVaultJobs(() => p.files));
  nav = mountScreen(standInRoute('vault'), { instantRoutes: true });
  stored = [];
  urls = { made: [], revoked: [] };
  // jsdom has no object URLs of its own, so both calls are replaced and recorded. The name uses
  // the count before the push: the first URL is 'blob:0', the next 'blob:1'.
  URL.createObjectURL = vi.fn(() => {
    urls.made.push(`blob:${urls.made.length}`);
    return urls.made.at(-1)!;
  });
  URL.revokeObjectURL = vi.fn((u: string) => void urls.revoked.push(u));
  log = captureLog();
});
// Unmounting goes first, so the screen's cleanup still runs with the captured log and the memory
// platform in place.
afterEach(() => {
  unmountScreen();
  log.restore();
  setPlatform(undefined);
});

const deps = (masterKey: string | undefined): VaultItemViewerDeps => ({
  masterKey: () => masterKey,
  crypto,
  storage: {
    getVaultItems: () => stored,
    // Drops any record with the same id before appending, so saving a note twice leaves one record
    // and the second save starts from the result of the first.
    saveVaultItem: async (item) => {
      stored = [...stored.filter((i) => i.id !== item.id), item];
    },
  },
});

/**
 * Encrypts the plaintext under KEY, either directly or by way of a source file, and stores it as
 * 'v1'. The size is that of the plaintext bytes, not of the encrypted content. The direct path
 * passes a copy of the bytes, so `bytes` here doesn't depend on what encryption does with its
 * input.
 */
async function itemOf(
  category: string,
  fileName: string,
  plain: string | Uint8Array,
  asFile = false,
) {
  const bytes = typeof plain === 'string' ? new TextEncoder().encode(plain) : plain;
  let content: string;
  if (asFile) {
    await p.files.writeBytes('/tmp/source.bin', bytes);
    content = await crypto.encryptVaultFile('/tmp/source.bin', KEY);
  } else content = await crypto.encryptBytes(Uint8Array.from(bytes), KEY);
  const item = new VaultItem({ id: 'v1', fileName, category, content, sizeBytes: bytes.length });
  stored = [item];
  return item;
}

/**
 * The `void` makes the callback return undefined, so `act` runs synchronously and the push is
 * flushed before the test goes on.
 */
const open = (item: VaultItem, d = deps(KEY)) =>
  act(() => void nav.push(vaultItemViewerRoute(item, d)));

describe('the vault item viewer', () => {
  it.each([false, true])(
    'edits a secure note and saves it twice under its id as a fresh blob (stored as a file: %s)',
    async (asFile) => {
      const item = await itemOf('notes', 'Bank.txt', 'PIN 1234', asFile);
      open(item);
      const field = await screen.findByDisplayValue('PIN 1234');
      for (const text of ['PIN 4321', 'Ünïcödé ✓']) {
        fireEvent.change(field, { target: { value: text } });
        fireEvent.click(screen.getByRole('button', { name: 'Save' }));
        // Sizes are counted in UTF-8 bytes: 'Ünïcödé ✓' has 9 characters but 15 bytes. 'PIN 4321'
        // is 8 bytes, the same as the original text, so in that round it is the wait for an
        // enabled Save button that marks the end of the save.
        await waitFor(() =>
          expect(stored[0]!.sizeBytes).toBe(new TextEncoder().encode(text).length),
        );
        await waitFor(() =>
          expect(screen.getByRole('button', { name: 'Save' }).hasAttribute('disabled')).toBe(false),
        );
      }
      expect(screen.getByText('Note Saved Securely')).toBeTruthy();
      const [saved] = stored;
      expect(saved!.id).toBe('v1');
      expect(saved!.content.startsWith('FILE:')).toBe(false);
      expect(saved!.sizeBytes).toBe(new TextEncoder().encode('Ünïcödé ✓').length);
      expect(new TextDecoder().decode(await crypto.decryptBytes(saved!.content, KEY))).toBe(
        'Ünïcödé ✓',
      );
      // A note kept as a vault file leaves that file where it is.
      expect((await p.files.list('/documents/vault_data')).length).toBe(asFile ? 1 : 0);
    },
  );

  // Only the locked case pins the full message. With a wrong key just the prefix is checked, as
  // the rest comes from the failed decryption. Neither case may get as far as making an object
  // URL.
  it.each([
    ['a locked vault', undefined, 'Error: Exception: Vault Locked'],
    ['a wrong key', 'other key', 'Error: '],
  ])('%s shows the error and nothing else', async (_, key, shown) => {
    const item = await itemOf('images', 'a.png', 'png');
    open(item, deps(key));
    expect((await screen.findByText(/^Error: /)).textContent).toContain(shown);
    expect(urls.made).toEqual([]);
  });

  it('shows a picture from memory, revokes it on close, and leaves no plaintext file', async () => {
    const item = await itemOf('images', 'a.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), true);
    open(item);
    expect(((await screen.findByRole('img', { name: 'a.png' })) as HTMLImageElement).src).toBe(
      'blob:0',
    );
    // Checked while the picture is still open, so a plaintext copy written for display would be
    // found here.
    expect(await p.files.list('/tmp')).toEqual([]);
    act(() => void nav.pop());
    await waitFor(() => expect(urls.revoked).toEqual(['blob:0']));
  });

  // 'docs' has no view of its own and ends in the fallback card; 1536 / 1024 gives the 1.5 KB.
  it('shows other files as a card with their size', async () => {
    open(await itemOf('docs', 'report.pdf', new Uint8Array(1536)));
    expect(await screen.findByText('Size: 1.5 KB')).toBeTruthy();
    expect(screen.getByText('Preview not available for this file type')).toBeTruthy();
  });
});
