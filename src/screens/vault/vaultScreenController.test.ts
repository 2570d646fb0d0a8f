/*
 * Drives the vault screen's controller through whole flows: unlocking, the legacy upgrade,
 * uploads, notes, deletion and locking. Storage, vault and crypto are the real services on an
 * in-memory platform, while the screen is a scripted host that records snacks and answers
 * questions from queues. Pauses run on a fake clock, so a flow with a sleep in it has to go
 * through `settle`. `openVault` gives the tests that need it an unlocked controller.
 */
import { createCipheriv, pbkdf2Sync } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../../test/memoryPlatform';
import { inProcessVaultJobs } from '../../../test/vaultCryptoTestKit';
import { captureLog } from '../../lib/log';
import { VaultItem } from '../../models/vaultItem';
import type { MemoryFilePicker } from '../../platform/memory/memoryFilePicker';
import { setPlatform } from '../../platform/platform';
import { StorageService } from '../../services/storage/storageService';
import { CryptoService } from '../../services/vault/cryptoService';
import { VaultService } from '../../services/vault/vaultService';
import type { SecureNoteDraft, VaultScreenHost } from './vaultScreenController';
import { VaultScreenController } from './vaultScreenController';

const KEY = 'Screen#Key#2024';

let p: MemoryPlatform;
let logs: ReturnType<typeof captureLog>;
let crypto: CryptoService;
let snacks: string[];
/**
 * Filled by a test and emptied from the front, one entry for each note sheet opened; an empty
 * queue acts as a cancelled sheet.
 */
let drafts: (SecureNoteDraft | undefined)[];
let answers: boolean[];

function host(): VaultScreenHost {
  return {
    isAlive: () => true,
    showSnack: (m, isError) => snacks.push(isError ? `error: ${m}` : m),
    openSetup: async () => true,
    confirm: async () => answers.shift() ?? false,
    askSecureNote: async () => drafts.shift(),
    openItem: () => undefined,
    exportItem: () => undefined,
  };
}

/** A legacy blob as another implementation writes it: salt, counter, CTR of the padded text. */
function legacyBlob(text: string): string {
  // Fixed salt and counter make the blob the same on each run; they are stored in front of the
  // body, where the reader needs them to derive the key and start the stream.
  const salt = Buffer.alloc(16, 0x11);
  const counter = Buffer.alloc(16, 0xab);
  const plain = Buffer.from(text);
  // Padding is always added: "old secret" has 10 bytes and gets 6 bytes of value 6, while a length
  // divisible by 16 gets 16 more.
  const pad = 16 - (plain.length % 16);
  // Hash, 10,000 rounds and 32-byte key length must match the service's legacy reading, or the
  // upgrade could not recover the text.
  const key = pbkdf2Sync(KEY, salt, 10_000, 32, 'sha256');
  // CTR is a stream mode, so `update` already returns the whole ciphertext and no `final` is
  // needed.
  const body = createCipheriv('aes-256-ctr', key, counter).update(
    Buffer.concat([plain, Buffer.alloc(pad, pad)]),
  );
  return Buffer.concat([salt, counter, body]).toString('base64');
}

beforeEach(async () => {
  p = installMemoryPlatform({ seed: 5 });
  // The files are looked up through a function, so a job uses the platform of the running test.
  crypto = new CryptoService(inProcessVaultJobs(() => p.files));
  CryptoService.setInstance(crypto);
  logs = captureLog();
  // Both singletons are dropped after the new platform is installed and before first use, so no
  // unlocked vault or cached item carries over from an earlier test.
  StorageService.dropInstance();
  VaultService.dropInstance();
  await StorageService.instance.init();
  snacks = [];
  drafts = [];
  answers = [];
});
afterEach(() => {
  VaultService.dropInstance();
  CryptoService.setInstance(undefined);
  logs.restore();
  setPlatform(undefined);
});

/** Waits for a flow, moving the fake clock through its pauses. */
async function settle<T>(flow: Promise<T>): Promise<T> {
  let done = false;
  // The catch silences just this side chain; a rejection still reaches the test through the
  // returned `flow`.
  void flow.finally(() => (done = true)).catch(() => undefined);
  while (!done) {
    // One real millisecond lets true asynchronous work such as encryption move on, then the fake
    // clock jumps 100 ms; a 300 ms sleep is over after about three rounds.
    await new Promise((resolve) => setTimeout(resolve, 1));
    await p.clock.advance(100);
  }
  return flow;
}

async function openVault(): Promise<VaultScreenController> {
  await VaultService.instance.setupVault(KEY);
  const c = new VaultScreenController(host());
  c.open();
  // `open` has started its own `initVault` without handing out the promise, so a second call gives
  // the test something to wait for.
  await settle(c.initVault());
  c.setKeyText(`  ${KEY} `);
  await c.unlockWithKey();
  expect(c.view).toBe('open');
  return c;
}

const picker = () => p.filePicker as MemoryFilePicker;
const vaultFiles = () => p.files.list('/documents/vault_data');
const tempFiles = () => p.files.list('/tmp');

describe('legacy upgrade', () => {
  it('rewrites legacy blobs only, re-reading each by id, and skips one deleted meanwhile', async () => {
    const storage = StorageService.instance;
    const legacy = legacyBlob('old secret');
    const file = await (async () => {
      await p.files.writeBytes('/tmp/a.txt', new TextEncoder().encode('file body'));
      return crypto.encryptVaultFile('/tmp/a.txt', KEY);
    })();
    const entries: [string, string][] = [
      ['old', legacy],
      ['gone', legacyBlob('deleted soon')],
      ['file', file],
    ];
    for (const [id, content] of entries)
      await storage.saveVaultItem(new VaultItem({ id, fileName: id, content }));
    await openVault();
    // The upgrade started by the unlock pauses before each item: the deletion lands first.
    await storage.deleteVaultItem('gone');
    await settle(
      (async () => {
        // The unlock does not wait for the upgrade, so its final snack is the sign that it has
        // finished.
        while (snacks.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      })(),
    );
    const byId = new Map(storage.getVaultItems().map((v) => [v.id, v.content]));
    expect([...byId.keys()].sort()).toEqual(['file', 'old']);
    expect(byId.get('file')).toBe(file);
    expect(crypto.isLegacyVaultBlob(byId.get('old')!)).toBe(false);
    expect(new TextDecoder().decode(await crypto.decryptBytes(byId.get('old')!, KEY))).toBe(
      'old secret',
    );
    expect(snacks).toEqual(['🔒 Legacy files automatically upgraded to AES-256-GCM']);
  });
});

describe('upload', () => {
  it('stores a picked file encrypted, typed by its extension, with no plaintext left', async () => {
    const c = await openVault();
    picker().answer(new File(['png bytes'], 'Holiday.PNG'));
    await settle(c.uploadFile());
    const [item] = StorageService.instance.getVaultItems();
    expect([item!.type, item!.category, item!.fileName, item!.sizeBytes]).toEqual([
      'image',
      'images',
      'Holiday.PNG',
      9,
    ]);
    expect(new TextDecoder().decode(await crypto.decryptBytes(item!.content, KEY))).toBe(
      'png bytes',
    );
    expect([await tempFiles(), c.isUploading, c.visibleItems.length]).toEqual([[], false, 1]);
    expect(snacks).toContain('🔐 "Holiday.PNG" locked securely');
  });

  // The rows stop the upload at different points, by its type, at writing, at reading the bytes
  // and at the pick; each must end with the progress reset and nothing stored.
  it.each([
    {
      name: 'an executable',
      arrange: () => picker().answer(new File(['MZ'], 'setup.exe')),
      snack:
        'error: Upload failed: Exception: Security Block: Executable files and scripts are not allowed in the vault.',
    },
    {
      name: 'full storage',
      arrange: () => {
        picker().answer(new File(['x'.repeat(100)], 'notes.txt'));
        p.faults.files.failWrites = true;
      },
      snack: 'error: Upload failed: Exception: files write failed (simulated)',
    },
    {
      name: 'an unreadable file',
      arrange: () => {
        const file = new File(['x'], 'broken.pdf');
        file.arrayBuffer = () => Promise.reject(new Error('Exception: NotReadableError'));
        picker().answer(file);
      },
      snack: 'error: Upload failed: Exception: NotReadableError',
    },
    { name: 'a cancelled pick', arrange: () => picker().answer(null), snack: undefined },
  ])('$name leaves no item and no file', async ({ arrange, snack }) => {
    const c = await openVault();
    arrange();
    await settle(c.uploadFile());
    p.faults.files.failWrites = false;
    expect(snacks.filter((s) => s.startsWith('error'))).toEqual(snack ? [snack] : []);
    expect([
      StorageService.instance.getVaultItems(),
      await vaultFiles(),
      await tempFiles(),
    ]).toEqual([[], [], []]);
    expect([c.isUploading, c.uploadProgress, c.uploadStatus]).toEqual([false, 0, '']);
  });

  it('a failed save of the item removes the file it encrypted', async () => {
    const c = await openVault();
    picker().answer(new File(['body'], 'a.pdf'));
    // Armed after the vault is open, so that it hits the item's record: by then the encrypted file
    // exists and has to be removed again.
    p.faults.preferences.failNextWrite();
    await settle(c.uploadFile());
    expect(snacks.at(-1)).toMatch(/^error: Upload failed: /);
    expect([StorageService.instance.getVaultItems(), await vaultFiles()]).toEqual([[], []]);
  });
});

describe('going to the background', () => {
  it('locks and empties the list, except while the picker is open', async () => {
    const c = await openVault();
    let releasePick: (file: File | null) => void = () => undefined;
    picker().pickFile = () => new Promise((resolve) => (releasePick = resolve));
    // Not awaited: the call runs synchronously as far as the open picker, so the picking flag is
    // set before the app goes to the background.
    const upload = c.uploadFile();
    p.lifecycle.toBackground();
    p.lifecycle.toForeground();
    expect(c.view).toBe('open');
    releasePick(null);
    await settle(upload);
    p.lifecycle.toBackground();
    expect([c.view, c.items, c.keyText]).toEqual(['locked', [], '']);
  });
});

describe('secure notes', () => {
  // The title is trimmed, the content is not: two spaces and three two-byte letters make 8 bytes.
  it.each([
    { draft: { title: '   ', content: 'text' }, stored: undefined },
    { draft: { title: ' Plan ', content: ' äöü ' }, stored: ['Plan', 8, ' äöü '] },
  ])('$draft.title', async ({ draft, stored }) => {
    const c = await openVault();
    drafts.push(draft);
    await c.createSecureNote();
    const [item] = StorageService.instance.getVaultItems();
    if (!stored) {
      expect(item).toBeUndefined();
      return expect(snacks.at(-1)).toBe('error: Title and content are required.');
    }
    const text = new TextDecoder().decode(await crypto.decryptBytes(item!.content, KEY));
    expect([item!.fileName, item!.sizeBytes, text]).toEqual(stored);
    expect([item!.type, item!.category]).toEqual(['secure_note', 'notes']);
  });
});

describe('opening', () => {
  it('waits for the credentials before it says "not set up"', async () => {
    const vault = VaultService.instance;
    let answer: (value: 'stored') => void = () => undefined;
    vault.credentialsSettled = () => new Promise((resolve) => (answer = resolve));
    const c = new VaultScreenController(host());
    c.open();
    const init = c.initVault();
    // Real time for the flow to reach the held answer; without it "loading" would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(c.view).toBe('loading');
    // Written before the answer is released, because the controller asks a second time right after
    // it.
    await (await p.preferences()).setBool('vault_setup_v3', true);
    answer('stored');
    await settle(init);
    expect(c.view).toBe('locked');
  });

  it('deletes by swipe only when confirmed, with its file', async () => {
    const c = await openVault();
    picker().answer(new File(['body'], 'a.pdf'));
    await settle(c.uploadFile());
    const [item] = c.items;
    answers.push(false, true);
    await c.deleteBySwipe(item!);
    expect(c.items).toHaveLength(1);
    await c.deleteBySwipe(item!);
    expect([c.items, await vaultFiles()]).toEqual([[], []]);
    expect(snacks.at(-1)).toBe('🗑️ "a.pdf" deleted');
  });
});
