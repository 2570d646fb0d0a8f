/*
 * Runs the in-memory backend over real HTTP and checks both what a client receives and what is
 * left in the backend's state. Tests reach it in two ways: directly through the returned handle,
 * whose state and faults are live objects, and through the control client, which uses only HTTP.
 * Faults are keyed by method and path and must be set before the request they should affect. The
 * second group checks that faults which replace an answer also keep the route from changing data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackendControl } from './controlClient';
import type { Fault } from './faults';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend;
// A new server per test means that faults, the request log and uploads cannot carry over. The
// token and profile set here are what the tests below rely on when they send 'good'.
beforeEach(async () => {
  backend = await startTestBackend();
  backend.state.token = 'good';
  backend.state.profile = { name: 'Asha' };
});
afterEach(() => backend.stop());

/**
 * Without an argument the header is left out entirely, which reaches the "No token" branch instead
 * of the "not valid" one.
 */
const me = (token?: string) =>
  fetch(`${backend.url}/api/auth/me`, { headers: token ? { 'x-auth-token': token } : {} });

describe('test backend', () => {
  it.each([
    [undefined, 401, { msg: 'No token, authorization denied' }],
    ['bad', 401, { msg: 'Token is not valid' }],
    ['good', 200, { name: 'Asha' }],
  ])('checks the token %s', async (token, status, body) => {
    const reply = await me(token);
    expect([reply.status, await reply.json()]).toEqual([status, body]);
  });

  it('serves the privacy page as HTML', async () => {
    const reply = await fetch(`${backend.url}/jotra-privacy-policy/placeholder`);
    expect([reply.status, reply.headers.get('content-type')]).toEqual([
      200,
      'text/html; charset=utf-8',
    ]);
    expect(await reply.text()).toContain('<h1>Jotra Privacy Policy</h1>');
  });

  it('applies a list of faults to successive requests, then answers normally', async () => {
    // The first request takes the 503, the second the 502 with an HTML body, and the third finds
    // the list used up and reaches the route. All three are counted below because a request is
    // logged before its fault is applied.
    backend.faults.set('GET /api/auth/me', [{ status: 503 }, { status: 502, nonJson: true }]);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await me('good')).status);
    expect(statuses).toEqual([503, 502, 200]);
    expect(backend.requestsTo('GET /api/auth/me')).toHaveLength(3);
  });

  it('answers a non-JSON body, drops connections and delays', async () => {
    // With no status in the fault the route still runs and its status is kept; only the body is
    // swapped for the HTML page.
    backend.faults.set('GET /api/', { nonJson: true });
    expect(await (await fetch(`${backend.url}/api/`)).text()).toMatch(/^<html>/);

    // The quotes inside the text show that a raw body goes out unchanged, without being
    // JSON-encoded.
    backend.faults.set('GET /api/', { status: 502, rawBody: 'upstream "down"' });
    const raw = await fetch(`${backend.url}/api/`);
    expect([raw.status, await raw.text()]).toEqual([502, 'upstream "down"']);

    // The socket is closed before any response is written, so fetch rejects instead of returning a
    // status.
    backend.faults.set('GET /api/', { drop: true });
    await expect(fetch(`${backend.url}/api/`)).rejects.toThrow();

    backend.faults.set('GET /api/', { delayMs: 80 });
    const start = Date.now();
    expect((await fetch(`${backend.url}/api/`)).status).toBe(200);
    // The bound is 70 for a delay of 80 to leave room for differences between the timer and
    // Date.now.
    expect(Date.now() - start).toBeGreaterThanOrEqual(70);
  });

  it('stores multipart uploads and serves them at the URL it hands out', async () => {
    const form = new FormData();
    form.append('media', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    const reply = await fetch(`${backend.url}/api/notes/upload`, {
      method: 'POST',
      headers: { 'x-auth-token': 'good' },
      body: form,
    });
    const { url } = (await reply.json()) as { url: string };
    expect(backend.state.uploads).toEqual([
      {
        path: '/api/notes/upload',
        url,
        file: {
          field: 'media',
          name: 'a.png',
          type: 'image/png',
          bytes: new Uint8Array([1, 2, 3]),
        },
      },
    ]);
    // No token is sent here: uploaded files are answered before the route table and its token
    // check.
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  // Both forms end in a wait without a timer, so only a closed connection or stop() can end it.
  it.each([{ delayMs: Infinity }, { hang: true }])(
    'releases a hanging request (%o) when it stops',
    async (fault) => {
      backend.faults.set('GET /api/', fault);
      // The catch is attached at once, so the rejection that stop() causes is already handled when
      // it happens.
      const pending = fetch(`${backend.url}/api/`).catch(() => 'gone');
      // Gives the request time to reach the server and start waiting; stopping sooner might only
      // test a refused connection.
      await new Promise((r) => setTimeout(r, 20));
      // afterEach stops the same server a second time, so stop() must also resolve when the server
      // is already closed.
      await backend.stop();
      expect(await pending).toBe('gone');
    },
  );

  it('lets a page on another origin call it', async () => {
    const preflight = await fetch(`${backend.url}/api/notes/sync`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('x-auth-token');
    // A refusal needs the CORS header too, or a page on another origin could not read the 401 and
    // its message.
    const reply = await me('bad');
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    // Preflights are answered before the log, so tests that count requests see only the real
    // calls.
    expect(backend.requestsTo('OPTIONS /api/notes/sync')).toEqual([]);
  });

  it('serves a picture another origin may read and revalidate by its ETag', async () => {
    const url = `${backend.url}/pictures/sample.png`;
    const first = await fetch(url, { headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(first.headers.get('content-type')).toBe('image/png');
    // Browsers hide ETag from cross-origin scripts unless the response exposes it.
    expect(first.headers.get('access-control-expose-headers')).toContain('ETag');
    const etag = first.headers.get('etag') ?? '';
    expect((await first.arrayBuffer()).byteLength).toBeGreaterThan(0);
    const preflight = await fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'if-none-match',
      },
    });
    // If-None-Match is not on the CORS safelist, so a browser sends the conditional GET only if
    // the preflight allows it.
    expect(preflight.headers.get('access-control-allow-headers')).toContain('If-None-Match');
    expect((await fetch(url, { headers: { 'If-None-Match': etag } })).status).toBe(304);
  });
});

describe('faults on any route', () => {
  // Each body would change one of the three values checked at the end if its route ran: the notes,
  // the profile or the vault credentials.
  const routes: [string, string, unknown][] = [
    ['POST', '/api/notes/sync', { lastSyncedAt: null, changes: [{ id: 'n1' }], deletedIds: [] }],
    ['PUT', '/api/auth/update', { name: 'Changed' }],
    ['POST', '/api/vault/credentials', { vaultSalt: 's', vaultHash: 'h' }],
  ];
  // Each entry holds the fault, the expected status and the exact body text. The raw body case
  // answers 200, so there the status alone would not show that the route was skipped.
  const faults: [Fault, number | 'dropped', string][] = [
    [{ status: 503 }, 503, '{"msg":"Injected status 503"}'],
    [{ status: 500, body: { message: 'Boom' } }, 500, '{"message":"Boom"}'],
    [{ rawBody: 'not json' }, 200, 'not json'],
    [{ drop: true }, 'dropped', ''],
  ];

  // Pairs each route with each fault: 3 routes times 4 faults gives 12 tests.
  it.each(routes.flatMap((route) => faults.map((fault) => [...route, ...fault] as const)))(
    '%s %s with %o answers %s and leaves the data alone',
    async (method, path, body, fault, status, text) => {
      backend.faults.set(`${method} ${path}`, fault);
      // Both outcomes become a [status, text] pair, so a dropped connection can be compared in the
      // same way as an answer.
      const reply = await fetch(`${backend.url}${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', 'x-auth-token': 'good' },
        body: JSON.stringify(body),
      }).then(
        async (r) => [r.status, await r.text()],
        () => ['dropped', ''],
      );
      expect(reply).toEqual([status, text]);
      const user = backend.state.userByEmail('seeded@jotra.test');
      // The 0 also proves that the user was found, since a missing user would give undefined.
      expect([backend.state.profile, user?.stores.notes.size, user?.vaultCredentials]).toEqual([
        { name: 'Asha' },
        0,
        undefined,
      ]);
    },
  );
});

describe('control API', () => {
  it('lets another process read mail, move the clock, script faults and wipe', async () => {
    const control = new BackendControl(backend.url);
    const post = (path: string, body: unknown) =>
      fetch(`${backend.url}/api${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const email = 'asha@example.in';
    await post('/auth/register', { name: 'Asha', email, password: 'Secret#123' });
    const code = await control.lastCode(email);
    // Moves only the backend's clock, by 660,000 ms, so the code expires without any real waiting.
    await control.clock({ advanceMs: 11 * 60_000 });
    const late = await post('/auth/verify-otp', { email, otp: code });
    expect(await late.json()).toEqual({ msg: 'OTP expired' });

    await control.fault('GET /api/', [{ status: 502 }, { hang: true }]);
    // The 200 ms limit turns a hanging request into 'hung'. Aborting also closes the connection,
    // which ends the wait on the server.
    const ping = () =>
      fetch(`${backend.url}/api/`, { signal: AbortSignal.timeout(200) }).then(
        (r) => r.status,
        () => 'hung',
      );
    // The pings run one after another, because each must take the next fault in the list.
    const statuses = [await ping(), await ping(), await ping()];
    expect(statuses).toEqual([502, 'hung', 200]);
    expect(await control.switches({ echo: true })).toMatchObject({ echo: true });

    // Control calls are handled before logging and do not appear, while the faulted and hung pings
    // do.
    const logged = (await control.requests()).map((r) => `${r.method} ${r.path}`);
    expect(logged).toEqual([
      'POST /api/auth/register',
      'POST /api/auth/verify-otp',
      'GET /api/',
      'GET /api/',
      'GET /api/',
    ]);
    expect((await control.requests())[0]?.json).toMatchObject({ email });

    await control.wipe();
    // The switch is read from the handle's own state object, so this also shows that the wipe
    // reaches the state that the server and the tests share.
    expect([await control.outbox(), await control.requests(), backend.state.switches.echo]).toEqual(
      [[], [], false],
    );
    // The wipe removes sessions as well, so the token set in beforeEach is no longer accepted.
    expect(await me('good')).toMatchObject({ status: 401 });
  });
});
