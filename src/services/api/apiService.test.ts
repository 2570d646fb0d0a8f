/*
 * Checks the backend client against a test backend that shares the memory platform's clock, so
 * retry pauses and time-outs are measured to the millisecond without really waiting. The first
 * group mostly hands replies to handleResponse directly; the later ones send requests and read
 * what the backend recorded, while `logged` shows steps that leave no other trace. Timed tests
 * keep one order: start the call without awaiting it, wait until a request or log line shows how
 * far it is, move the clock, then await the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { UserProfile } from '../../models/userProfile';
import type { MemoryPlatform } from '../../platform/memory/memoryPlatform';
import { startTestBackend, type TestBackend } from '../../../test/backend/testBackend';
import { realPause, waitFor } from '../../../test/backend/waitFor';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { fillPresenters } from '../presenters';
import { StorageService } from '../storage/storageService';
import { ApiService, initApiService } from './apiService';
import { setBackendUrl } from './backendConfig';

let plat: MemoryPlatform;
let backend: TestBackend;
let logged: ReturnType<typeof captureLog>;

beforeEach(async () => {
  plat = installMemoryPlatform();
  ApiService.dropInstance();
  StorageService.dropInstance();
  // The clock is read through a function at each use, so request times recorded by the backend
  // follow every advance a test makes.
  backend = await startTestBackend({ now: () => plat.clock.now() });
  // The token the backend accepts. signIn uses the same text; another one, such as 'stale' below,
  // is answered with 401.
  backend.state.token = 'tok';
  setBackendUrl(backend.url);
  logged = captureLog();
});

afterEach(async () => {
  logged.restore();
  setBackendUrl(undefined);
  await backend.stop();
});

const api = () => ApiService.instance;
const signIn = () => api().setToken('tok');
/**
 * Returns a predicate for waitFor, which asks it again until a matching line has been logged.
 * Matching the start alone lets a test leave out the variable end of a message.
 */
const hasLine = (start: string) => () => logged.lines.some((l) => l.startsWith(start));

function profile(fields: Record<string, unknown> = {}): UserProfile {
  return UserProfile.fromJson({ id: 'u1', name: 'Asha', email: 'a@x.in', ...fields });
}

describe('handleResponse', () => {
  // An unreadable body is reported before the status is looked at, so a 401 with HTML is not a
  // session expiry. For other errors "msg" wins over "message", and a body with neither, or one
  // that is not an object, falls back to the status: 404 with {} reads "Error: 404".
  it.each([
    [200, '{"ok":true}', { value: { ok: true } }],
    [401, '<html>nope</html>', { error: 'Exception: Server returned an invalid response. (500)' }],
    [
      401,
      '{"msg":"Token is not valid"}',
      { error: 'Exception: Session Expired. Please login again.' },
    ],
    [404, '{"msg":"Gone","message":"other"}', { error: 'Exception: Gone' }],
    [404, '{"message":"Not here"}', { error: 'Exception: Not here' }],
    [404, '{}', { error: 'Exception: Error: 404' }],
    [400, '["odd"]', { error: 'Exception: Error: 400' }],
  ])('status %i with %s', (status, body, expected) => {
    // Kept as a function because toThrow has to make the call itself to catch the error.
    const run = () => api().handleResponse({ status, body });
    if ('value' in expected) expect(run()).toEqual(expected.value);
    else expect(run).toThrow(expected.error);
  });

  it('signs out on a JSON 401 only', async () => {
    await StorageService.instance.saveToken('tok');
    signIn();
    let expired = 0;
    // Counts how often the expiry is presented. `off` is called in the finally block so that a
    // failed expectation does not leave this presenter in place for later tests.
    const off = fillPresenters({ sessionExpired: () => expired++ });
    try {
      expect(() => api().handleResponse({ status: 401, body: '<html/>' })).toThrow();
      expect([api().hasToken, expired]).toEqual([true, 0]);

      // An empty object is enough: being JSON decides, not a message in it.
      expect(() => api().handleResponse({ status: 401, body: '{}' })).toThrow();
      expect([api().hasToken, expired]).toEqual([false, 1]);
      expect(logged.lines).toContain('⚠️ 401 Unauthorized - Redirecting to Login');
      // handleResponse throws at once and cannot be awaited, so the deletion of the stored token
      // may finish later and is polled for.
      await waitFor(() => !plat.backing.secureValues.has('auth_token'), { what: 'token gone' });
    } finally {
      off();
    }
  });
});

describe('getProfile', () => {
  it('sends nothing without a held token, even when one is stored', async () => {
    // The token is put in storage but never given to the client. getProfile goes by the held one,
    // so it answers undefined with no request, not even a refused one.
    await StorageService.instance.saveToken('tok');
    expect(await api().getProfile()).toBeUndefined();
    expect(backend.state.requests).toEqual([]);
  });

  it('reads the backend profile with the token header', async () => {
    backend.state.profile = { id: 'u1', name: 'From Server', email: 's@x.in' };
    signIn();
    const got = await api().getProfile();
    expect(got?.name).toBe('From Server');
    expect(backend.requestsTo('GET /api/auth/me')[0]?.headers['x-auth-token']).toBe('tok');
  });

  it('gives nothing and signs out on 401', async () => {
    api().setToken('stale');
    // The session error does not reach the caller: getProfile logs it and gives undefined, so
    // sign-out has to be read from hasToken.
    expect(await api().getProfile()).toBeUndefined();
    expect(api().hasToken).toBe(false);
    expect(logged.lines).toContain(
      'Error fetching profile: Exception: Session Expired. Please login again.',
    );
  });
});

describe('updateProfile', () => {
  // Runs after the outer beforeEach, so the token goes to the new instance and not to the one just
  // dropped.
  beforeEach(() => signIn());

  it.each([
    ['a web address', 'https://cdn.example/me.jpg'],
    ['a data URL', 'data:image/png;base64,AAEC'],
  ])('sends JSON with the photo text for %s', async (_, photo) => {
    expect(await api().updateProfile(profile({ profileImagePath: photo, bio: 'hi' }))).toBe(true);
    const [update] = backend.state.profileUpdates;
    expect(update?.kind).toBe('json');
    // The kind check narrows the type for `body`; for a multipart update it gives false, which
    // fails the match. Unset fields are expected as null, not left out, while the form below sends
    // them as empty strings.
    expect(update?.kind === 'json' && update.body).toMatchObject({
      name: 'Asha',
      bio: 'hi',
      handle: null,
      gender: null,
      dob: null,
      isAvatar: false,
      avatarConfig: {},
      profileImage: photo,
      settings: {
        theme: 'dark',
        fontSize: 1,
        hapticsEnabled: true,
        language: 'en',
        viewMode: 'grid',
      },
    });
    expect(logged.lines).toContain('📤 Profile JSON update: HTTP 200');
  });

  it.each([
    ['there is no photo', undefined],
    ['the photo is a local copy of the server one', '/documents/profile_synced_1700.png'],
  ])('sends JSON without a photo key when %s', async (_, photo) => {
    await api().updateProfile(profile({ profileImagePath: photo }));
    const [update] = backend.state.profileUpdates;
    // Looks for the key itself, because a photo sent as null would be a different message from no
    // photo key at all.
    expect(update?.kind === 'json' && 'profileImage' in update.body).toBe(false);
  });

  it('sends a picked photo as a multipart form with its file', async () => {
    // The answer is set up before pickImage asks for it. The path has to come from the picker,
    // since updateProfile uploads no file whose path does not look picked.
    plat.imagePicker.answer({ bytes: new Uint8Array([7, 8, 9]), mediaType: 'image/jpeg' });
    const picked = (await plat.imagePicker.pickImage())!;
    const p = profile({
      profileImagePath: picked,
      dob: '1990-05-04T00:00:00.000',
      avatarConfig: { hair: 3 },
      isAvatar: true,
    });
    expect(await api().updateProfile(p)).toBe(true);
    const [update] = backend.state.profileUpdates;
    if (update?.kind !== 'multipart') throw new Error('expected a multipart update');
    // Form fields are text, so the avatar settings become JSON, the flag becomes 'true', and the
    // unset handle and gender become ''. toEqual also fails on an extra field.
    expect(update.fields).toEqual({
      name: 'Asha',
      bio: '',
      handle: '',
      gender: '',
      avatarConfig: '{"hair":3}',
      isAvatar: 'true',
      settings: JSON.stringify(p.settings.toJson()),
      dob: p.dob?.toIsoString(),
    });
    expect(update.files).toEqual([
      {
        field: 'profileImage',
        name: picked.split('/').pop(),
        type: 'image/jpeg',
        bytes: new Uint8Array([7, 8, 9]),
      },
    ]);
    expect(backend.requestsTo('PUT /api/auth/update')[0]?.headers['x-auth-token']).toBe('tok');
    expect(logged.lines).toContain('📤 Profile image upload: HTTP 200');
  });

  it.each([
    ['a vault file', '/documents/vault_data/v1.enc'],
    ['a file saved elsewhere', '/documents/me.jpg'],
  ])('never reads %s as the photo, sending the fields alone', async (_, path) => {
    // The file really exists, so it is the path and not a failed read that keeps its bytes out of
    // the request.
    await plat.files.writeBytes(path, new Uint8Array([1, 2]));
    await api().updateProfile(profile({ profileImagePath: path }));
    const [update] = backend.state.profileUpdates;
    // A JSON update would give false here, which does not equal [], so this also shows that the
    // form was used without a file.
    expect(update?.kind === 'multipart' && update.files).toEqual([]);
    expect(logged.lines).toContain(`⚠️ updateProfile: not a picked picture, not uploaded: ${path}`);
  });

  it('still sends the form fields when the local photo is missing', async () => {
    // The name passes as a picked picture but nothing was written there, which leads to the "not
    // found" warning instead of the "not a picked picture" one.
    await api().updateProfile(profile({ profileImagePath: '/documents/picked_gone.jpg' }));
    const [update] = backend.state.profileUpdates;
    expect(update?.kind === 'multipart' && update.files).toEqual([]);
    expect(logged.lines).toContain(
      '⚠️ updateProfile: image file not found at /documents/picked_gone.jpg',
    );
  });

  it('retries a server error once, 3 s later, and then gives up', async () => {
    backend.faults.set('PUT /api/auth/update', { status: 503 });
    const result = api().updateProfile(profile());
    // The clock moves only after the retry is announced; moved earlier, the 3 s could pass before
    // the pause had begun and the call would hang.
    await waitFor(hasLine('🔄 Retrying profile update (attempt 2)...'), { what: 'retry log' });
    await plat.clock.advance(3_000);
    expect(await result).toBe(false);
    const times = backend.requestsTo('PUT /api/auth/update').map((r) => r.time);
    expect(times).toHaveLength(2);
    expect(times[1]! - times[0]!).toBe(3_000);
  });

  // Unlike the 503 above, these are final: a second request would raise the count, and a retry
  // pause would hold the await, as no one moves the clock here.
  it.each([
    ['a client error', { status: 400 }, 1],
    ['a dropped connection', { drop: true }, 1],
  ])('answers false after one request on %s', async (_, fault, requests) => {
    backend.faults.set('PUT /api/auth/update', fault);
    expect(await api().updateProfile(profile())).toBe(false);
    expect(backend.requestsTo('PUT /api/auth/update')).toHaveLength(requests);
  });

  it('sends nothing without a token', async () => {
    // Undoes the sign-in of this group's beforeEach.
    api().clearSession();
    expect(await api().updateProfile(profile())).toBe(false);
    expect(backend.state.requests).toEqual([]);
  });
});

describe('uploadFile', () => {
  const path = '/documents/img.png';
  beforeEach(async () => {
    signIn();
    await plat.files.writeBytes(path, new Uint8Array([1, 2, 3]));
  });

  it('uploads the file under its field and gives the URL', async () => {
    const url = await api().uploadNoteMediaFile(path);
    expect(url).toBe(backend.state.uploads[0]?.url);
    expect(backend.state.uploads[0]?.file).toMatchObject({ field: 'media', name: 'img.png' });
  });

  it.each([
    ['five 502s, back to back', 'vault', 502, 5],
    ['a 413, once', 'notes', 413, 1],
  ])('gives nothing after %s', async (_, kind, status, requests) => {
    const route = `POST /api/${kind}/upload`;
    backend.faults.set(route, { status });
    const upload = kind === 'vault' ? api().uploadVaultBlob(path) : api().uploadNoteMediaFile(path);
    expect(await upload).toBeUndefined();
    const times = backend.requestsTo(route).map((r) => r.time);
    // Expects every attempt at the time of the first. The clock stands still in this test, so five
    // equal times show that 502s are retried with no pause between them, and a single time that
    // 413 is not retried.
    expect(times).toEqual(Array<number>(requests).fill(times[0]!));
  });

  it('waits 2 s and then 4 s after time-outs, and gives nothing after the third', async () => {
    // An infinite delay means the backend never answers, so each attempt ends by the client's own
    // limit of 180 s.
    backend.faults.set('POST /api/notes/upload', { delayMs: Infinity });
    const upload = api().uploadNoteMediaFile(path);
    const requests = () => backend.requestsTo('POST /api/notes/upload');
    for (const attempt of [1, 2, 3]) {
      // The attempt must have reached the backend before the clock moves, so that its time-out is
      // already running.
      await waitFor(() => requests().length === attempt, { what: `attempt ${attempt}` });
      await plat.clock.advance(180_000);
      await waitFor(hasLine(`⚠️ Sync Resilience: Upload attempt ${attempt} failed for ${path}`));
      // No pause follows the last attempt; the upload gives up at once.
      if (attempt === 3) break;
      // Stops 1 ms short of the pause (1,999 ms, then 3,999 ms) and lets real time pass, so a
      // retry that came too early would show up in the count. The last millisecond then releases
      // it.
      await plat.clock.advance(attempt * 2_000 - 1);
      await realPause();
      expect(requests()).toHaveLength(attempt);
      await plat.clock.advance(1);
    }
    expect(await upload).toBeUndefined();
    const times = requests().map((r) => r.time - requests()[0]!.time);
    // Time-outs and pauses add up: 180,000 + 2,000 = 182,000 for the second attempt, and 182,000 +
    // 180,000 + 4,000 = 366,000 for the third.
    expect(times).toEqual([0, 182_000, 366_000]);
  });

  it('retries a dropped connection and succeeds', async () => {
    // A list of faults is used up one request at a time, so the second attempt gets through; a
    // single fault object, as in the tests above, stays for every request.
    backend.faults.set('POST /api/notes/upload', [{ drop: true }]);
    const upload = api().uploadNoteMediaFile(path);
    await waitFor(hasLine('⚠️ Sync Resilience: Upload attempt 1 failed'));
    await plat.clock.advance(2_000);
    expect(await upload).toBe(backend.state.uploads[0]?.url);
  });

  it.each([
    ['there is no token', () => api().clearSession()],
    ['the file is missing', () => plat.files.delete(path)],
  ])('fails each attempt when %s', async (_, arrange) => {
    // Awaiting covers both cases: deleting the file takes time, clearing the session does not.
    await arrange();
    // With one attempt the call ends at its first failure, so no retry pause can hold the test on
    // a clock that nobody advances.
    const upload = api().uploadFile('notes/upload', path, 'media', { maxAttempts: 1 });
    expect(await upload).toBeUndefined();
    expect(backend.state.requests).toEqual([]);
  });
});

describe('wake-up', () => {
  it('logs an answered ping', async () => {
    await api().wakeUpServer();
    // The first line is logged before the outcome is known, so it is skipped here and in the next
    // tests.
    expect(logged.lines.slice(1)).toEqual(['✅ Server Awake!']);
    expect(backend.requestsTo('GET /api/')[0]?.headers['x-auth-token']).toBeUndefined();
  });

  it('counts a ping unanswered after 5 s as done and drops the late reply', async () => {
    backend.faults.set('GET /api/', { delayMs: Infinity });
    const done = api().wakeUpServer();
    await waitFor(() => backend.requestsTo('GET /api/').length === 1);
    // Goes past the 5 s limit. The ping then resolves without a reply and still logs "Server
    // Awake!", so that line does not prove that the server answered.
    await plat.clock.advance(6_000);
    await done;
    expect(logged.lines.slice(1)).toEqual([
      '⚠️ Wake-up ping timed out (Expected for cold start)',
      '✅ Server Awake!',
    ]);
  });

  it('logs a network error', async () => {
    // Stopped before the ping so the connection itself fails. afterEach stops the backend again,
    // so stop has to bear a second call.
    await backend.stop();
    await api().wakeUpServer();
    expect(logged.lines[1]).toMatch(/^⚠️ Wake-up Error: /);
  });

  it('takes the stored token at start-up and pings without it', async () => {
    await StorageService.instance.saveToken('tok');
    await initApiService();
    expect(api().hasToken).toBe(true);
    // The ping may still be under way when initApiService resolves, so the test waits for its log
    // line before counting requests.
    await waitFor(hasLine('✅ Server Awake!'));
    expect(backend.requestsTo('GET /api/')).toHaveLength(1);
  });
});
