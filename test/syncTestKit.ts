// Devices on one test backend: each a memory platform with fresh services, signed in to an
// account the backend knows, driven pass by pass on its fake clock.
import { captureLog } from '../src/lib/log';
import { UserProfile } from '../src/models/userProfile';
import type { MemoryPlatform } from '../src/platform/memory/memoryPlatform';
import { ApiService } from '../src/services/api/apiService';
import { StorageService } from '../src/services/storage/storageService';
import { SyncService, type SyncCollection } from '../src/services/sync/syncService';
import { BackendControl } from './backend/controlClient';
import { startTestBackend, type TestBackend } from './backend/testBackend';
import { setBackendUrl } from '../src/services/api/backendConfig';
import { installMemoryPlatform, type MemoryPlatformOptions } from './memoryPlatform';

export interface Account {
  email: string;
  id: string;
  token: string;
}

export async function addAccount(backend: TestBackend, email = 'asha@example.in') {
  const { token, user } = await new BackendControl(backend.url).addUser({
    email,
    password: 'Secret#123',
  });
  return { email, token, id: String(user['id']) };
}

export const PASS_OF = {
  notes: 'runNoteSync',
  tags: 'runTagSync',
  reminders: 'runReminderSync',
  designs: 'runDesignSync',
  vault: 'runVaultSync',
} as const;

/**
 * A device: its own platform and services. The services are single instances, so only one
 * device is live at a time; `use()` makes it the live one again, keeping its stored data.
 */
export class Device {
  plat!: MemoryPlatform;
  private restoreLog: (() => void) | undefined;

  static async boot(options: MemoryPlatformOptions = {}): Promise<Device> {
    const d = new Device();
    await d.start(options);
    return d;
  }

  /** A fresh process over `options.backing` (a restart) or over nothing. */
  async start(options: MemoryPlatformOptions = {}): Promise<void> {
    this.plat = installMemoryPlatform(options);
    this.dropServices();
    const captured = captureLog();
    this.restoreLog?.();
    this.restoreLog = captured.restore;
    captured.lines.length = 0;
    this.lines = captured.lines;
    await StorageService.instance.init();
  }

  lines: string[] = [];

  /** Restarts on the same stored data. */
  restart(): Promise<void> {
    return this.start({ backing: this.plat.backing });
  }

  /** Live again: same stored data, new services, as a reopened tab. */
  use(): Promise<void> {
    return this.restart();
  }

  async signIn(account: Account): Promise<void> {
    const profile = UserProfile.fromJson({ id: account.id, email: account.email, name: 'Asha' });
    await StorageService.instance.saveProfile(profile, { fromSync: true });
    await StorageService.instance.saveToken(account.token);
    ApiService.instance.setToken(account.token);
  }

  get storage(): StorageService {
    return StorageService.instance;
  }

  get sync(): SyncService {
    return SyncService.instance;
  }

  /**
   * One pass of a category, with the clock moved on while it waits (uploads' retries). A pass
   * already running (a queued delete pushes at once) is waited for too: ours then returns early.
   */
  async pass(collection: SyncCollection): Promise<void> {
    const running = this.sync[PASS_OF[collection]]();
    let done = false;
    void running.finally(() => (done = true));
    while (!done || this.sync.busy[collection]) {
      await new Promise((resolve) => setTimeout(resolve, 2));
      await this.plat.clock.advance(0);
    }
    await running;
  }

  async passAll(): Promise<void> {
    for (const c of ['notes', 'tags', 'reminders', 'designs', 'vault'] as const) await this.pass(c);
  }

  stop(): void {
    this.restoreLog?.();
    this.restoreLog = undefined;
  }

  private dropServices(): void {
    SyncService.dropInstance();
    ApiService.dropInstance();
    StorageService.dropInstance();
  }
}

export interface SignedInDevice {
  device: Device;
  backend: TestBackend;
  account: Account;
  /** Stops the device and the backend. */
  stop(): Promise<void>;
}

/** One device signed in to a fresh local backend, its stored sync state already the account's. */
export async function signedInDevice(): Promise<SignedInDevice> {
  const device = await Device.boot();
  const backend = await startTestBackend({ now: () => device.plat.clock.now() });
  setBackendUrl(backend.url);
  const account = await addAccount(backend);
  await device.signIn(account);
  await (await device.plat.preferences()).setString('sync_owner', account.id);
  return {
    device,
    backend,
    account,
    async stop() {
      device.stop();
      setBackendUrl(undefined);
      await backend.stop();
    },
  };
}
