// Vault files at 64 MB through the vault's worker, file to file on the Origin Private File
// System, beside the floor: raw WebCrypto AES-256-CBC and HMAC-SHA256 of the same bytes.
import { OpfsFiles } from '../src/platform/browser/opfsFiles';
import { VaultWorkerClient } from '../src/services/vault/vaultWorkerClient';
import { median, say } from './benchKit';

const SIZE = 64 << 20;
const RUNS = 7;
const KEY = 'a master key of the usual length ✓';
const SOURCE = '/tmp/bench-plain.bin';
const VAULT_FILE = '/documents/vault_data/bench.jotra_vault';
const COPY = '/tmp/bench_decrypted.tmp';

function varied(size: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(size);
  for (let i = 0; i < size; i += 65536) crypto.getRandomValues(out.subarray(i, i + 65536));
  return out;
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

/** The least any implementation does: one CBC pass and one HMAC over the same bytes. */
async function floorKit() {
  const raw = crypto.getRandomValues(new Uint8Array(32));
  const iv = crypto.getRandomValues(new Uint8Array(16));
  const cbc = await crypto.subtle.importKey('raw', raw, 'AES-CBC', false, ['encrypt', 'decrypt']);
  const mac = await crypto.subtle.importKey('raw', raw, { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ]);
  let sealed = new ArrayBuffer(0);
  return {
    async encrypt(data: Uint8Array<ArrayBuffer>) {
      sealed = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, cbc, data);
      await crypto.subtle.sign('HMAC', mac, sealed);
    },
    /** Decrypts what `encrypt` sealed last. */
    async decrypt() {
      await crypto.subtle.sign('HMAC', mac, sealed);
      await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, cbc, sealed);
    },
  };
}

function line(label: string, ours: number[], floors: number[]): void {
  const m = median(ours);
  const f = median(floors);
  say(`${label}: median ${m.toFixed(0)} ms, floor ${f.toFixed(0)} ms, ratio ${(m / f).toFixed(2)}`);
}

async function run(): Promise<void> {
  const files = new OpfsFiles();
  const floor = await floorKit();
  const jobs = new VaultWorkerClient();
  const plain = varied(SIZE);
  const job = { sourcePath: SOURCE, destinationPath: VAULT_FILE, masterKey: KEY };
  const back = { sourcePath: VAULT_FILE, destinationPath: COPY, masterKey: KEY };
  const enc: number[] = [];
  const encFloor: number[] = [];
  const dec: number[] = [];
  const decFloor: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // The job deletes its source, as it deletes the picked copy.
    await files.writeBytes(SOURCE, plain);
    enc.push(await time(() => jobs.run('encryptVaultFile', job)));
    encFloor.push(await time(() => floor.encrypt(plain)));
    dec.push(await time(() => jobs.run('decryptVaultFile', back)));
    decFloor.push(await time(() => floor.decrypt()));
    await files.delete(COPY);
  }
  line('vault file encrypt at 64 MB', enc, encFloor);
  line('vault file decrypt at 64 MB', dec, decFloor);
  await files.delete(VAULT_FILE);
}

run().then(
  () => (window.benchDone = ''),
  (e: unknown) => (window.benchDone = String(e)),
);
