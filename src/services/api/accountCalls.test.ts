/*
 * Runs the account calls and the sign-in hand-over against a test backend, with storage on an
 * in-memory platform. `control` changes what the backend does (accounts, mailed codes, omitted
 * reply fields), `backend` records requests and takes faults, and `syncs` and `vaultLoad` sit
 * behind the hooked sign-in steps. The afterLogin cases start from a login reply the backend gave;
 * where a failure is wanted they break one thing, then compare the held token, the stored token,
 * the profile and the screen counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../lib/dateTime';
import type { JsonMap } from '../../lib/json';
import { captureLog } from '../../lib/log';
import { UserProfile } from '../../models/userProfile';
import type { MemoryPlatform } from '../../platform/memory/memoryPlatform';
import { BackendControl } from '../../../test/backend/controlClient';
import { startTestBackend, type TestBackend } from '../../../test/backend/testBackend';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { StorageService } from '../storage/storageService';
import { ApiService } from './apiService';
import { setBackendUrl } from './backendConfig';
import type { SignInScreen } from './signInSteps';

const EMAIL = 'asha@example.in';
const PASSWORD = 'Secret#123';

let plat: MemoryPlatform;
let backend: TestBackend;
let control: BackendControl;
let logged: ReturnType<typeof captureLog>;
let syncs: number;
let vaultLoad: () => Promise<void>;
let unhookSteps: () => void;

beforeEach(async () => {
  plat = installMemoryPlatform();
  // Both singletons are dropped once the new platform is in place and before storage is
  // initialised, so a token or profile held by the previous test's instances does not carry over.
  ApiService.dropInstance();
  StorageService.dropInstance();
  await StorageService.instance.init();
  backend = await startTestBackend({ now: () => plat.clock.now() });
  control = new BackendControl(backend.url);
  setBackendUrl(backend.url);
  logged = captureLog();
  syncs = 0;
  vaultLoad = () => Promise.resolve();
  unhookSteps = ApiService.connectSignInSteps({
    // Calls through the variable instead of passing it, so a test can replace `vaultLoad` after
    // the steps were connected.
    loadVaultSettings: () => vaultLoad(),
    startFullSync: () => void syncs++,
  });
});

// The connected steps, the log capture and the backend address outlive a test unless undone here;
// the next one would otherwise start with the address of a stopped backend.
afterEach(async () => {
  unhookSteps();
  logged.restore();
  setBackendUrl(undefined);
  await backend.stop();
});

/**
 * Functions, not constants, because beforeEach replaces the instances for each test.
 */
const api = () => ApiService.instance;
const storage = () => StorageService.instance;
/**
 * Looks into the platform's own secure values, past StorageService, to show what was really
 * stored.
 */
const storedToken = () => plat.backing.secureValues.get('auth_token');

/**
 * A sign-in screen that counts its calls. The counters are reached through `this`, so clearBusy
 * and leave must be called on the object, as afterLogin does; pulled out as bare functions they
 * would fail.
 */
function screen(shown = true): SignInScreen & { busyCleared: number; left: number } {
  return {
    busyCleared: 0,
    left: 0,
    isShown: () => shown,
    clearBusy() {
      this.busyCleared++;
    },
    leave() {
      this.left++;
    },
  };
}

/**
 * The account is added first, then signed in, so a switch such as omitUser or omitToken must be
 * set before this runs to affect the reply.
 */
const loginReply = async (): Promise<JsonMap> => {
  await control.addUser({ email: EMAIL, password: PASSWORD, name: 'Asha' });
  return api().login(EMAIL, PASSWORD);
};

describe('the account calls', () => {
  it('register sends the form, "dob" as null when none was chosen, and reads the mail status', async () => {
    const dob = DateTime.local(1990, 5, 4);
    expect(await api().register('Asha', EMAIL, PASSWORD, dob, 'Female')).toMatchObject({
      email_status: 'sent',
    });
    await control.switches({ emailFails: true });
    expect(await api().register('Asha', EMAIL, PASSWORD, null, 'Other')).toMatchObject({
      email_status: 'failed',
      email_error: 'Mail server refused the message',
    });
    // Both requests are compared as whole bodies, so a "dob" left out of the second one would fail
    // the test just as a wrong value would.
    expect(backend.requestsTo('POST /api/auth/register').map((r) => r.json)).toEqual([
      { name: 'Asha', email: EMAIL, password: PASSWORD, dob: dob.toIsoString(), gender: 'Female' },
      { name: 'Asha', email: EMAIL, password: PASSWORD, dob: null, gender: 'Other' },
    ]);
  });

  it('a mailed code confirms the account and signs in; the reset code sets a new password', async () => {
    await api().register('Asha', EMAIL, PASSWORD, null, 'Other');
    // Each code is asked for after the call that mails it: here the one from registering, below
    // the one from forgotPassword.
    const confirmed = await api().verifyOtp(EMAIL, await control.lastCode(EMAIL));
    expect(confirmed).toMatchObject({ token: expect.any(String), user: { email: EMAIL } });

    await api().forgotPassword(EMAIL);
    await api().resetPassword(EMAIL, await control.lastCode(EMAIL), 'Newer#456');
    // The old password has to be refused as well; a reset that merely added a second password
    // would pass the next line alone.
    await expect(api().login(EMAIL, PASSWORD)).rejects.toThrow('Exception: Invalid credentials');
    expect(await api().login(EMAIL, 'Newer#456')).toMatchObject({ token: expect.any(String) });
  });

  it('login sends the device id, the same one every time', async () => {
    await loginReply();
    await api().login(EMAIL, PASSWORD);
    const ids = backend.requestsTo('POST /api/auth/login').map((r) => (r.json as JsonMap).deviceId);
    // The pattern wants digits, an underscore and a number from 1000 to 1999. The second login
    // then has to repeat the whole id, not just its shape.
    expect(ids[0]).toMatch(/^\d+_1\d{3}$/);
    expect(ids[1]).toBe(ids[0]);
  });

  // The calls are wrapped in functions because this table is built before beforeEach has run;
  // calling api() here directly would reach an instance without the test's backend address.
  it.each([
    ['a wrong password', () => api().login(EMAIL, 'wrong'), 'Exception: Invalid credentials'],
    [
      'an unknown e-mail',
      () => api().forgotPassword('no@example.in'),
      'Exception: Email not found',
    ],
    ['a wrong code', () => api().verifyOtp(EMAIL, '000000'), 'Exception: Invalid OTP'],
    [
      'a short new password',
      () => api().resetPassword(EMAIL, '123456', 'short'),
      'Exception: Password must be at least 8 characters long',
    ],
    [
      'a taken e-mail',
      () => api().register('A', EMAIL, PASSWORD, null, 'Other'),
      'Exception: User already exists',
    ],
  ])('refuses %s with the backend message', async (_, call, error) => {
    await control.addUser({ email: EMAIL, password: PASSWORD });
    await expect(call()).rejects.toThrow(error);
  });

  it.each([
    [
      'a body that is not JSON',
      { status: 502, nonJson: true },
      /^Exception: Server returned an invalid response\. \(500\)$/,
    ],
    [
      'a JSON value that is not an object',
      { rawBody: '["ok"]' },
      /^Exception: Server returned an invalid response\. \(500\)$/,
    ],
    ['a server error', { status: 500 }, /^Exception: /],
    ['a dropped connection', { drop: true }, /^Exception: Network error: /],
  ])('turns %s into an error the screen can read', async (_, fault, error) => {
    // The fault answers in place of the route, so no account is needed. For an unreadable body the
    // message says (500) whatever the status was: the first case sends 502 and still expects
    // (500).
    backend.faults.set('POST /api/auth/forgot-password', fault);
    await expect(api().forgotPassword(EMAIL)).rejects.toThrow(error);
  });
});

describe('afterLogin', () => {
  it.each([
    ['with "user"', false, 0],
    ['without "user", fetched separately', true, 1],
  ])(
    '%s: token held and stored, profile stored, a full sync, then the first screen',
    async (_, omitUser, fetches) => {
      await control.switches({ omitUser });
      const reply = await loginReply();
      const shown = screen();
      await api().afterLogin(reply, shown);

      expect(api().hasToken).toBe(true);
      expect(storedToken()).toBeDefined();
      expect(storage().profile.value).toMatchObject({ email: EMAIL, name: 'Asha', isGuest: false });
      expect(storage().getUserProfile().email).toBe(EMAIL);
      // One call each: the busy state cleared, the screen left, one full sync started.
      expect([shown.busyCleared, shown.left, syncs]).toEqual([1, 1, 1]);
      expect(logged.lines).toContain(
        '⚡ Triggering Full Background Sync (KVB-Elite High Priority)...',
      );
      // The fetch of step 3, then the cloud profile fetched after the hand-over.
      await vi.waitFor(() => expect(logged.lines).toContain('✅ Cloud Profile Restored: Asha'));
      // afterLogin does not wait for the cloud profile, hence the wait for its log line before
      // counting. With "user" in the reply that is 0 + 1 = 1 request, without it 1 + 1 = 2.
      expect(backend.requestsTo('GET /api/auth/me')).toHaveLength(fetches + 1);
    },
  );

  it.each([
    ['no "token"', { token: undefined }],
    ['a "token" that is not text', { token: 42 }],
    ['a "user" that is not an object', { user: 'asha' }],
    ['a "user" with ill-typed fields', { user: { id: 'u1', name: 7 } }],
  ])('a reply with %s raises and stores nothing', async (_, change) => {
    // The change is spread last, so it overrides the good reply field by field; `token: undefined`
    // hides the token that login returned.
    const reply = { ...(await loginReply()), ...change };
    await expect(api().afterLogin(reply, screen())).rejects.toThrow(/^Exception: /);
    expect([api().hasToken, storedToken(), storage().profile.value.isGuest]).toEqual([
      false,
      undefined,
      true,
    ]);
    // The reply is checked before the token is stored or a request goes out, so even the
    // missing-token case must not fall back to fetching the profile.
    expect(backend.requestsTo('GET /api/auth/me')).toHaveLength(0);
  });

  it('a missing token reads as a failed authentication', async () => {
    await control.switches({ omitToken: true });
    await expect(api().afterLogin(await loginReply(), screen())).rejects.toThrow(
      'Exception: Authentication failed. Please check credentials.',
    );
  });

  const earlier = UserProfile.fromJson({ id: 'u0', name: 'Earlier', email: 'e@example.in' });

  it.each([
    [
      'the profile fetch fails',
      (reply: JsonMap) => {
        // Without "user" afterLogin has to fetch the profile, and the 500 makes getProfile give
        // nothing, which afterLogin turns into the error expected here.
        delete reply['user'];
        backend.faults.set('GET /api/auth/me', { status: 500 });
      },
      'Exception: Could not retrieve user info. Please try again.',
    ],
    [
      'the profile cannot be stored',
      () => void plat.faults.preferences.failNextWrite(),
      'Exception: preferences write failed (simulated)',
    ],
    [
      'the vault settings fail',
      () => void (vaultLoad = () => Promise.reject(new Error('Exception: vault down'))),
      'Exception: vault down',
    ],
  ])(
    'when %s after the token was stored: signed out again, earlier profile back',
    async (_, breakIt, error) => {
      // Saved before breakIt arms its fault: failNextWrite would otherwise hit this write instead
      // of the one inside afterLogin.
      await storage().saveProfile(earlier);
      const reply = await loginReply();
      breakIt(reply);
      const shown = screen();
      await expect(api().afterLogin(reply, shown)).rejects.toThrow(error);

      expect([api().hasToken, storedToken()]).toEqual([false, undefined]);
      // The profile is read both from the observable value and through getUserProfile, since a
      // rollback that restored just one of them would leave the two in disagreement.
      expect(storage().profile.value).toMatchObject({ id: 'u0', name: 'Earlier' });
      expect(storage().getUserProfile().id).toBe('u0');
      // The failure comes before the screen is asked whether it is shown, so nothing is left and
      // no sync starts for an ended session.
      expect([shown.left, syncs]).toEqual([0, 0]);
    },
  );

  it('stops after the stored steps when the sign-in screen has gone', async () => {
    const shown = screen(false);
    // A hidden screen is no failure: the call resolves, and the token and profile stay because
    // they were stored before isShown was asked. What follows that question, the sync included, is
    // skipped.
    await api().afterLogin(await loginReply(), shown);
    expect([api().hasToken, storage().profile.value.email]).toEqual([true, EMAIL]);
    expect([shown.busyCleared, shown.left, syncs]).toEqual([0, 0, 0]);
  });
});
