/*
 * Exercises the test backend's account routes over real HTTP, from registration and sign-in to
 * profile, avatar, sessions, vault credentials and AI images. Each test starts its own backend,
 * sends requests through `call` or a direct `fetch`, and also looks into `backend.state` for what
 * a client cannot see, such as mailed codes and password hashes. Registration takes two steps: the
 * first request mails a code, and sending that code back yields the token the signed-in tests use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CODE_LIFETIME_MS } from './authRoutes';
import type { Switches } from './state';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend;
// A new backend for each test gives an empty outbox and no users, which the exact counts below
// depend on.
beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(() => backend.stop());

interface Reply {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Sends one request, with `route` written as "METHOD /path" without the /api prefix. A string body
 * goes out untouched, so a test can send text that is not JSON; other values are serialized. The
 * reply is always parsed as JSON, so routes that answer with bytes need their own `fetch`.
 */
async function call(route: string, body?: unknown, token?: string): Promise<Reply> {
  const [method, path] = route.split(' ');
  const reply = await fetch(`${backend.url}/api${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token === undefined ? {} : { 'x-auth-token': token }),
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

const EMAIL = 'asha@example.in';
const PASSWORD = 'Secret#123';
const registration = {
  name: 'Asha',
  email: EMAIL,
  password: PASSWORD,
  dob: '1990-05-04T00:00:00.000',
  gender: 'Female',
};
/**
 * Takes the newest mail, whatever its purpose, so call it before another mail is sent. With an
 * empty outbox it throws.
 */
const lastCode = () => backend.state.outbox.at(-1)!.code;
const login = (email: string, password: string) =>
  call('POST /auth/login', { email, password, deviceId: 'd1' });

/** Asks for a reset code and sends back what `pick` makes of it. */
async function resetWith(pick: (code: string) => string): Promise<Reply> {
  // The mail must go out first, so that `lastCode` finds the reset code and not the registration
  // code. `pick` runs between the two requests, which lets a case move the clock while the code is
  // pending.
  await call('POST /auth/forgot-password', { email: EMAIL });
  const otp = pick(lastCode());
  return call('POST /auth/reset-password', { email: EMAIL, otp, newPassword: 'Other#456x' });
}

/**
 * Creates the verified account and returns its token. It leaves exactly one mail in the outbox.
 */
async function register(): Promise<string> {
  await call('POST /auth/register', registration);
  const reply = await call('POST /auth/verify-otp', { email: EMAIL, otp: lastCode() });
  return reply.body['token'] as string;
}

describe('accounts', () => {
  it('registers with a mailed code, signs in, and keeps only a scrypt hash', async () => {
    const registered = await call('POST /auth/register', registration);
    expect(registered).toMatchObject({ status: 200, body: { email_status: 'sent' } });
    expect(backend.state.outbox).toEqual([
      {
        to: EMAIL,
        purpose: 'verify',
        code: expect.stringMatching(/^\d{6}$/),
        sentAt: expect.any(String),
      },
    ]);

    const verified = await call('POST /auth/verify-otp', { email: EMAIL, otp: lastCode() });
    const user = { name: 'Asha', email: EMAIL, gender: 'Female', isVerified: true };
    expect(verified.body).toMatchObject({ token: expect.any(String), user });

    const token = (await login(EMAIL, PASSWORD)).body['token'] as string;
    // Signing in issues a new token instead of repeating the one from verification.
    expect(token).not.toBe(verified.body['token']);
    expect((await call('GET /auth/me', undefined, token)).body).toMatchObject(user);

    // The expected form is 32 hex digits, a colon and 64 hex digits: 16 bytes and 32 bytes.
    const stored = backend.state.userByEmail(EMAIL)!.passwordHash!;
    expect(stored).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
  });

  it('replaces a forgotten password through a reset code', async () => {
    await register();
    await call('POST /auth/forgot-password', { email: EMAIL });
    expect(backend.state.outbox.at(-1)?.purpose).toBe('reset');
    const reset = { email: EMAIL, otp: lastCode(), newPassword: 'Other#456x' };
    expect((await call('POST /auth/reset-password', reset)).status).toBe(200);
    // The entries are awaited in order: the old password must be refused with 400, then the new
    // one accepted with 200.
    const statuses = [
      (await login(EMAIL, PASSWORD)).status,
      (await login(EMAIL, 'Other#456x')).status,
    ];
    expect(statuses).toEqual([400, 200]);
  });

  // Each text holds the words the sign-in screen maps to its friendly message.
  it.each<[string, string, number, () => Promise<Reply>]>([
    ['a wrong password', 'invalid credentials', 400, () => login(EMAIL, 'Wrong#123')],
    ['an unknown e-mail at login', 'invalid credentials', 400, () => login('x@y.in', PASSWORD)],
    [
      'an unknown e-mail at reset',
      'email not found',
      404,
      () => call('POST /auth/forgot-password', { email: 'x@y.in' }),
    ],
    ['a wrong code', 'invalid otp', 400, () => resetWith(() => '999999x')],
    [
      'an expired code',
      'otp expired',
      400,
      () => resetWith((code) => (backend.clock.advance(CODE_LIFETIME_MS + 1), code)),
    ],
    [
      'a short password',
      'password must be',
      400,
      () => call('POST /auth/register', { ...registration, email: 'n@y.in', password: 'Ab#1' }),
    ],
    [
      'a second registration',
      'already exists',
      400,
      () => call('POST /auth/register', registration),
    ],
  ])('refuses %s with a text holding "%s"', async (_, words, status, run) => {
    // The account must exist before the case runs: the second registration collides with it, and
    // the wrong password is tried against it. The wrong code "999999x" has seven characters, so it
    // can never equal a six-digit code. The expired case moves the clock one millisecond past the
    // lifetime.
    await register();
    const reply = await run();
    expect(reply.status).toBe(status);
    // The reply is lowered because the table's words are in lower case: "Invalid credentials" has
    // to match "invalid credentials".
    expect(String(reply.body['msg']).toLowerCase()).toContain(words);
  });

  // `name: undefined` really leaves the field out, as JSON.stringify drops undefined properties.
  // The plain string is sent as it stands under a JSON content type.
  it.each<[string, string | Record<string, unknown>]>([
    ['a body that is not JSON', 'name=Asha'],
    ['a missing name', { ...registration, name: undefined }],
    ['an e-mail that is a number', { ...registration, email: 42 }],
    ['an e-mail without a domain', { ...registration, email: 'asha@' }],
    ['a date of birth that is a number', { ...registration, dob: 1990 }],
  ])('answers 400 {"msg"} to %s and registers nobody', async (_, body) => {
    const reply = await call('POST /auth/register', body);
    expect([reply.status, typeof reply.body['msg']]).toEqual([400, 'string']);
    // A refused registration must leave neither a user nor a mail behind.
    expect([backend.state.users.size, backend.state.outbox]).toEqual([0, []]);
  });

  // The requests are wrapped in functions so that they run only after the switches are set.
  it.each<[string, Partial<Switches>, () => Promise<Reply>, unknown]>([
    [
      'a failed mail',
      { emailFails: true },
      () => call('POST /auth/register', { ...registration, email: 'new@y.in' }),
      { msg: expect.any(String), email_status: 'failed', email_error: expect.any(String) },
    ],
    [
      'no "user"',
      { omitUser: true },
      () => login(EMAIL, PASSWORD),
      { msg: expect.any(String), token: expect.any(String) },
    ],
    [
      'no "token"',
      { omitToken: true },
      () => login(EMAIL, PASSWORD),
      { msg: expect.any(String), user: expect.objectContaining({ email: EMAIL }) },
    ],
  ])('answers with %s when switched', async (_, switches, run, expected) => {
    // Registration comes before the switches, because it needs a delivered code and a token in the
    // reply.
    await register();
    Object.assign(backend.state.switches, switches);
    // toEqual rejects extra properties, so this also proves that the switched-off field is absent.
    expect((await run()).body).toEqual(expected);
    // The one mail is from `register`; the failed mail must not be added, and signing in sends
    // none.
    expect(backend.state.outbox).toHaveLength(1);
  });
});

describe('signed-in routes', () => {
  let token: string;
  // The file-level hook runs before this nested one, so the backend is already up.
  beforeEach(async () => {
    token = await register();
  });
  // The default is evaluated at each call, so it picks up the current test's token. The status is
  // dropped: for a refused token this returns the error body, which tests below compare.
  const me = async (as = token) => (await call('GET /auth/me', undefined, as)).body;

  function update(body: BodyInit, as = token, type = 'application/json') {
    const headers: Record<string, string> = { 'x-auth-token': as };
    // For a form, fetch must write the Content-Type itself, since it holds the boundary between
    // the parts.
    if (!(body instanceof FormData)) headers['Content-Type'] = type;
    return fetch(`${backend.url}/api/auth/update`, { method: 'PUT', headers, body });
  }

  // Each row is a function, because the backend and token exist only once the hooks have run. The
  // JSON row also tries to change the id and e-mail.
  it.each<[string, () => { body: BodyInit; as?: string }]>([
    ['JSON', () => ({ body: JSON.stringify({ name: 'Asha K', id: 'other', email: 'e@v.il' }) })],
    [
      'a form with a photo',
      () => {
        const form = new FormData();
        form.append('name', 'Asha K');
        form.append('profileImage', new Blob([new Uint8Array([9])]), 'me.jpg');
        return { body: form };
      },
    ],
    [
      'JSON from a seeded session',
      () => {
        // The seeded row signs in by setting a token in the state, so its profile has to be read
        // and updated under that token, not the registered one.
        backend.state.token = 'seeded';
        return { body: JSON.stringify({ name: 'Asha K' }), as: 'seeded' };
      },
    ],
  ])('updates the profile from %s and never changes the user id', async (_, make) => {
    const { body, as = token } = make();
    // Read before the update, under the same token, to have the id and e-mail to compare with.
    const before = await me(as);
    expect((await update(body, as)).status).toBe(200);
    const after = await me(as);
    expect(after).toMatchObject({ name: 'Asha K', id: before['id'], email: before['email'] });
    // Without this, an id missing both before and after would pass the comparison above.
    expect(after['id']).toEqual(expect.any(String));
  });

  it('stores an avatar and serves it at the URL it answers', async () => {
    const form = new FormData();
    form.append(
      'profileImage',
      new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }),
      'a.jpg',
    );
    const reply = await fetch(`${backend.url}/api/auth/upload-avatar`, {
      method: 'POST',
      headers: { 'x-auth-token': token },
      body: form,
    });
    const { url } = (await reply.json()) as { url: string };
    expect((await me())['profileImagePath']).toBe(url);
    // The answered URL is fetched as it is and without a token, so it must be absolute and
    // readable without signing in.
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(new Uint8Array([1, 2]));
  });

  it('signs out every other session, keeping the caller', async () => {
    // A second sign-in gives the same user another session, the one that has to end.
    const other = (await login(EMAIL, PASSWORD)).body['token'] as string;
    expect((await call('POST /auth/logout-all', undefined, token)).status).toBe(200);
    expect([(await call('GET /auth/me', undefined, token)).status, await me(other)]).toEqual([
      200,
      { msg: 'Token is not valid' },
    ]);
  });

  it('deletes the account with its sessions and data', async () => {
    // Leaves a note on the server, so that the last check has something that could wrongly
    // survive.
    await call(
      'POST /notes/sync',
      { lastSyncedAt: null, changes: [{ id: 'n1' }], deletedIds: [] },
      token,
    );
    expect((await call('DELETE /auth/delete-account', undefined, token)).status).toBe(200);
    expect(await me()).toEqual({ msg: 'Token is not valid' });
    expect((await login(EMAIL, PASSWORD)).body).toEqual({ msg: 'Invalid credentials' });
    // The same e-mail can register again only if the old account is gone; otherwise it would be
    // refused as already existing.
    const again = await register();
    // A null `lastSyncedAt` with no changes only pulls; the empty list shows that the new account
    // does not inherit the old note.
    const pulled = await call(
      'POST /notes/sync',
      { lastSyncedAt: null, changes: [], deletedIds: [] },
      again,
    );
    expect(pulled.body['updates']).toEqual([]);
  });

  it('keeps the last vault credentials of the account', async () => {
    const credentials = () => call('GET /vault/credentials', undefined, token);
    expect((await credentials()).status).toBe(404);
    const save = (body: unknown) => call('POST /vault/credentials', body, token);
    // The salt alone is refused; both fields are required.
    expect((await save({ vaultSalt: 'c2FsdA==' })).status).toBe(400);
    await save({ vaultSalt: 'c2FsdA==', vaultHash: 'aGFzaA==' });
    expect((await credentials()).body).toEqual({ vaultSalt: 'c2FsdA==', vaultHash: 'aGFzaA==' });
  });

  it('draws an AI image as PNG bytes, one per prompt', async () => {
    const image = async (prompt: string) => {
      const reply = await fetch(`${backend.url}/api/ai/generate-image`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-auth-token': token },
        body: JSON.stringify({ prompt }),
      });
      expect(reply.headers.get('content-type')).toBe('image/png');
      return new Uint8Array(await reply.arrayBuffer());
    };
    const [cat, dog] = [await image('a cat'), await image('a dog')];
    // The image must exceed 5 KiB (5120 bytes).
    expect(cat.length).toBeGreaterThan(5120);
    // Bytes 1 to 3 of a PNG signature are the ASCII letters "PNG"; the non-text byte before them
    // is skipped.
    expect([...cat.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(cat).not.toEqual(dog);
    // Without a prompt the route answers JSON instead of an image, so `call` can read it.
    expect((await call('POST /ai/generate-image', {}, token)).status).toBe(400);
  });
});
