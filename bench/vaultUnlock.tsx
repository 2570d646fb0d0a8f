// Unlocking a vault of 1000 items (a tenth in the legacy format) on the vault screen, from the
// key's submission to the painted list, beside its floor: one PBKDF2 of 100 000 rounds (the
// verifier) and one decode of the stored list, in the same page.
import { createRoot } from 'react-dom/client';
import { encodeBase64 } from '../src/lib/base64';
import { VaultItem } from '../src/models/vaultItem';
import { platform } from '../src/platform/platform';
import { installBrowserPlatform } from '../src/platform/setup';
import { StorageService } from '../src/services/storage/storageService';
import { VaultService } from '../src/services/vault/vaultService';
import { wireServices } from '../src/services/wiring';
import { RootApp } from '../src/screens/shell/RootApp';
import { vaultRoute } from '../src/screens/vault/VaultScreen';
import { median, say } from './benchKit';
import { makeTitle, seededRandom } from './benchNotes';

const ITEMS = 1000;
const RUNS = 11;
const KEY = 'Bench#Vault#Key#2024';
/**
 * Each entry is an item's type, its category and a file extension. The empty extension makes
 * `makeItems` use the bare title as the name, with no trailing dot.
 */
const TYPES = [
  ['image', 'images', 'png'],
  ['video', 'video', 'mp4'],
  ['document', 'docs', 'pdf'],
  ['audio', 'audio', 'mp3'],
  ['secure_note', 'notes', ''],
] as const;

/** A legacy blob as older versions wrote it: salt, counter, AES-CTR of the padded text. */
async function legacyBlob(text: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  // A first byte of 2 would read as the current format.
  if (salt[0] === 2) salt[0] = 3;
  const counter = crypto.getRandomValues(new Uint8Array(16));
  const base = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(KEY),
    'PBKDF2',
    false,
    ['deriveKey'],
  );
  // The salt and round count must match what the reader of legacy blobs derives with, or the text
  // can't be recovered from the same `KEY`.
  const key = await crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 10_000 },
    base,
    { name: 'AES-CTR', length: 256 },
    false,
    ['encrypt'],
  );
  const plain = new TextEncoder().encode(text);
  // Padding is never zero: 20 bytes of text get 12 bytes of value 12, making 32, and 16 bytes of
  // text get a whole extra block of 16s.
  const pad = 16 - (plain.length % 16);
  const padded = new Uint8Array(plain.length + pad).fill(pad);
  padded.set(plain);
  const body = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-CTR', counter, length: 128 }, key, padded),
  );
  // Fixed layout: salt in bytes 0 to 15, counter in 16 to 31, ciphertext from 32 on, so a 32-byte
  // padded text gives a 64-byte blob.
  const out = new Uint8Array(32 + body.length);
  out.set(salt);
  out.set(counter, 16);
  out.set(body, 32);
  return encodeBase64(out);
}

/** The items of a vault used for a while: varied names, sizes, kinds and ages. */
async function makeItems(): Promise<VaultItem[]> {
  const random = seededRandom(ITEMS);
  const now = Date.now();
  const items: VaultItem[] = [];
  for (let i = 0; i < ITEMS; i++) {
    const [type, category, ext] = TYPES[i % TYPES.length]!;
    // Items 0, 10, 20 and so on are legacy. Ten is a multiple of the five entries in `TYPES`, so
    // these all fall on the first one, `image`.
    const legacy = i % 10 === 0;
    // Between 61 and 260 random bytes with a leading 2, which marks the current format. The rest
    // is no real ciphertext, so these items can be listed but not decrypted.
    const v2 = new Uint8Array(61 + Math.floor(random() * 200));
    crypto.getRandomValues(v2);
    v2[0] = 2;
    items.push(
      new VaultItem({
        id: `item-${i}`,
        type,
        fileName: ext ? `${makeTitle(random)}.${ext}` : makeTitle(random),
        content: legacy ? await legacyBlob(makeTitle(random)) : encodeBase64(v2),
        category,
        sizeBytes: Math.floor(random() * 50_000_000),
        createdAt: new Date(now - Math.floor(random() * 400 * 86_400_000)).toISOString(),
      }),
    );
  }
  return items;
}

/**
 * Key import, derivation and parsing are all inside the timed span. The derived bits and parsed
 * values are dropped, since only the time matters.
 */
async function floorOnce(texts: readonly string[], salt: Uint8Array<ArrayBuffer>): Promise<number> {
  const t0 = performance.now();
  const base = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(KEY),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 100_000 },
    base,
    256,
  );
  for (const t of texts) JSON.parse(t);
  return performance.now() - t0;
}

/**
 * An animation frame callback runs before that frame is painted, so the zero timeout set inside it
 * lets the paint go first.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 1));
}

function typeKey(input: HTMLInputElement, value: string): void {
  // React tracks the value through a setter on the input element itself. Calling the prototype's
  // setter goes round that, so the input event is seen as a real change.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

async function run(): Promise<void> {
  installBrowserPlatform();
  wireServices();
  const prefs = await platform().preferences();
  await prefs.clear();
  await StorageService.instance.init();
  await StorageService.instance.saveVaultItems(await makeItems());
  await VaultService.instance.setupVault(KEY);
  // Read once, before any unlock, so each floor run parses the same strings even after legacy
  // items are upgraded.
  const texts = prefs.getStringList('vault_items') ?? [];
  const salt = crypto.getRandomValues(new Uint8Array(32));

  const host = document.createElement('div');
  host.style.height = '100vh';
  document.body.append(host);
  createRoot(host).render(<RootApp initialRoute={vaultRoute} />);
  const ours: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await until(() => document.querySelector('input[aria-label="Master Key"]') !== null);
    const input = document.querySelector<HTMLInputElement>('input[aria-label="Master Key"]')!;
    typeKey(input, KEY);
    // Gives the screen a frame to take in the typed key before the button is looked up, and keeps
    // typing out of the timed span.
    await frame();
    const button = [...document.querySelectorAll('button')].find(
      (b) => b.textContent === 'Unlock Vault',
    )!;
    const t0 = performance.now();
    button.click();
    // The list having a first child only shows that the DOM was filled; the frame awaited next
    // adds layout and paint to the measure.
    await until(() => document.querySelectorAll('[aria-label="Vault items"] > *').length > 0);
    await frame();
    ours.push(performance.now() - t0);
    floors.push(await floorOnce(texts, salt));
    // Let the legacy upgrade of this run finish before the next one starts.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    // Locking brings back the key field that the next round waits for at its top.
    VaultService.instance.lock();
  }
  const m = median(ours);
  const f = median(floors);
  say(
    `vault unlock at ${ITEMS} items: median ${m.toFixed(0)} ms, floor ${f.toFixed(0)} ms, ratio ${(m / f).toFixed(2)}`,
  );
}

run().then(
  () => (window.benchDone = ''),
  (e: unknown) => (window.benchDone = String(e)),
);
