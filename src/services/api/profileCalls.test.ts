/*
 * Runs the profile screens' account calls against a test backend: ending all sessions, deleting
 * the account and uploading a picture. Each test starts from a new memory platform, client and
 * storage, signs in where it needs a token, may plant a fault on a route, and then checks the
 * answer, the held token or the requests the backend recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import type { MemoryPlatform } from '../../platform/memory/memoryPlatform';
import type { Fault } from '../../../test/backend/faults';
import { startTestBackend, type TestBackend } from '../../../test/backend/testBackend';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { StorageService } from '../storage/storageService';
import { ApiService } from './apiService';
import { setBackendUrl } from './backendConfig';

const PHOTO = '/documents/picked_1.jpg';

let plat: MemoryPlatform;
let backend: TestBackend;
let logged: ReturnType<typeof captureLog>;

beforeEach(async () => {
  plat = installMemoryPlatform();
  // The client is a singleton holding its token in memory; without this drop, one test's token
  // would leave the next signed in.
  ApiService.dropInstance();
  StorageService.dropInstance();
  await StorageService.instance.init();
  backend = await startTestBackend({ now: () => plat.clock.now() });
  setBackendUrl(backend.url);
  logged = captureLog();
  await plat.files.writeBytes(PHOTO, new Uint8Array([0xff, 0xd8, 1, 2]));
});

afterEach(async () => {
  logged.restore();
  setBackendUrl(undefined);
  await backend.stop();
});

const api = () => ApiService.instance;

/**
 * Sets the same token on both sides and waits for storeToken, so it is saved before the test goes
 * on.
 */
async function signIn(): Promise<string> {
  backend.state.token = 'tok-1';
  await api().storeToken('tok-1');
  return 'tok-1';
}

type Outcome = 'ok' | 401 | 500 | 'non-JSON' | 'dropped';
const faultOf: Record<Outcome, Fault | undefined> = {
  ok: undefined,
  401: { status: 401 },
  500: { status: 500 },
  'non-JSON': { nonJson: true },
  dropped: { drop: true },
};

describe('ending every session and deleting the account', () => {
  // Only the status counts: a non-JSON reply is accepted because statusCall never parses the body,
  // while a dropped connection throws inside it and becomes false.
  it.each<[Outcome, boolean]>([
    ['ok', true],
    [401, false],
    [500, false],
    ['non-JSON', true],
    ['dropped', false],
  ])('a %s reply answers %s; a 401 never signs out', async (outcome, expected) => {
    await signIn();
    const fault = faultOf[outcome];
    if (fault) {
      backend.faults.set('POST /api/auth/logout-all', fault);
      backend.faults.set('DELETE /api/auth/delete-account', fault);
    }
    // Must come before the deletion: a successful deleteAccount forgets the token, and
    // logoutAllDevices would then answer false without sending anything.
    expect(await api().logoutAllDevices()).toBe(expected);
    expect(await api().deleteAccount()).toBe(expected);
    // Only a deletion the backend accepted forgets the token.
    expect(api().hasToken).toBe(!expected);
    expect(plat.backing.secureValues.has('auth_token')).toBe(!expected);
  });

  it('sends nothing without a token', async () => {
    expect([await api().logoutAllDevices(), await api().deleteAccount()]).toEqual([false, false]);
    expect(backend.state.requests).toEqual([]);
  });

  it('deletion drops the user and their records on the backend', async () => {
    const token = await signIn();
    await fetch(`${backend.url}/api/notes/sync`, {
      method: 'POST',
      headers: { 'x-auth-token': token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ lastSyncedAt: null, changes: [{ id: 'n1' }], deletedIds: [] }),
    });
    expect(await api().deleteAccount()).toBe(true);
    expect([...backend.state.users.keys()]).toEqual([]);
    expect(backend.requestsTo('DELETE /api/auth/delete-account')[0]?.headers['x-auth-token']).toBe(
      token,
    );
  });
});

describe('uploadAvatar', () => {
  it('sends the file as "profileImage" and answers the URL the backend serves it at', async () => {
    await signIn();
    const url = await api().uploadAvatar(PHOTO);
    expect(url).toMatch(/\/files\/.*picked_1\.jpg$/);
    const served = new Uint8Array(await (await fetch(url!)).arrayBuffer());
    expect(served).toEqual(new Uint8Array([0xff, 0xd8, 1, 2]));
  });

  it('answers nothing, without a request, when signed out', async () => {
    expect(await api().uploadAvatar(PHOTO)).toBeUndefined();
    expect(backend.state.requests).toEqual([]);
  });

  it('answers nothing for a reply without a "url"', async () => {
    await signIn();
    backend.faults.set('POST /api/auth/upload-avatar', { status: 200, body: {} });
    expect(await api().uploadAvatar(PHOTO)).toBeUndefined();
  });

  // sendAvatar catches a refused status, an unparsable body and a lost connection alike, and
  // rethrows each with this one message.
  it.each<[string, Fault]>([
    ['413', { status: 413 }],
    ['non-JSON', { nonJson: true }],
    ['dropped', { drop: true }],
  ])('a %s reply fails as "Cloud sync failed."', async (_, fault) => {
    await signIn();
    backend.faults.set('POST /api/auth/upload-avatar', fault);
    await expect(api().uploadAvatar(PHOTO)).rejects.toThrow('Cloud sync failed.');
  });

  it('gives up after 45 seconds without a reply', async () => {
    await signIn();
    backend.faults.set('POST /api/auth/upload-avatar', { hang: true });
    const upload = api().uploadAvatar(PHOTO);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time-out fires.
    const settled = expect(upload).rejects.toThrow('Cloud sync failed.');
    // The time-out is set only after the file is read and the request started; advancing the clock
    // earlier would leave it a later deadline. 44,999 ms then stays just short of the 45,000 ms
    // limit, and 1 ms more reaches it.
    await backendSaw('POST /api/auth/upload-avatar');
    await plat.clock.advance(44_999);
    let done = false;
    void upload.catch(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    await plat.clock.advance(1);
    await settled;
    // The caller sees only the general message, so the log is what proves the time-out caused it.
    expect(logged.lines.some((l) => l.includes('after 45 s'))).toBe(true);
  });
});

/**
 * Polls in real time, up to 200 waits of 10 ms or about 2 seconds, then returns without failing
 * even if no request came.
 */
async function backendSaw(route: string): Promise<void> {
  for (let i = 0; i < 200 && backend.requestsTo(route).length === 0; i++)
    await new Promise((r) => setTimeout(r, 10));
}
