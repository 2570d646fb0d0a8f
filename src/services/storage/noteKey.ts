// The note key and its states: not loaded -> loading -> loaded. Concurrent loads share one.
import { encodeBase64 } from '../../lib/base64';
import { errorText, log } from '../../lib/log';
import type { SecureStoreOptions } from '../../platform/platform';
import { platform } from '../../platform/platform';
import { noteKeyFromMasterKey } from './noteCrypto';

const MASTER_KEY = 'vault_master_key';

export class NoteKey {
  bytes: Uint8Array = new Uint8Array(32);
  ready = false;
  private loading: Promise<void> | undefined;

  /** `onChange` hears every change of the key, so what was decrypted with it can be dropped. */
  constructor(
    private readonly options: SecureStoreOptions,
    private readonly onChange: () => void,
  ) {}

  /** Loads the key once; a failed load reaches every waiter, and the next call tries again. */
  async ensure(): Promise<void> {
    if (this.ready) return;
    if (this.loading) return this.loading;
    const loading = this.init();
    this.loading = loading;
    try {
      await loading;
    } catch (error) {
      if (this.loading === loading) this.loading = undefined;
      throw error;
    }
  }

  async init(): Promise<void> {
    if (this.ready) return;
    this.install(await this.load());
  }

  /**
   * Loads the key again from "vault_master_key" and swaps it in, so no read in between finds
   * no key. A failed load leaves no key, and is logged.
   */
  async reload(): Promise<void> {
    let fresh: Uint8Array | undefined;
    try {
      fresh = await this.load();
    } catch (error) {
      log(`⚠️ Note key reload failed: ${errorText(error)}`);
    }
    this.discard();
    if (fresh) this.install(fresh);
  }

  /** Overwrites the held key; the next use loads it again. */
  discard(): void {
    this.bytes.fill(0);
    this.bytes = new Uint8Array(32);
    this.ready = false;
    this.loading = undefined;
    this.onChange();
  }

  /** SHA-256 of the master key, which is made on the first load of the installation. */
  private async load(): Promise<Uint8Array> {
    const store = platform().secureStore;
    let master = await store.read(MASTER_KEY, this.options);
    if (master === null) {
      master = encodeBase64(platform().random.bytes(32));
      await store.write(MASTER_KEY, master, this.options);
    }
    return noteKeyFromMasterKey(master);
  }

  private install(key: Uint8Array): void {
    this.bytes = key;
    this.ready = true;
    this.onChange();
  }
}
