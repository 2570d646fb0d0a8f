import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend;
beforeEach(async () => {
  backend = await startTestBackend();
  backend.state.token = 'good';
  backend.state.profile = { name: 'Asha' };
});
afterEach(() => backend.stop());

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

  it('applies a list of faults to successive requests, then answers normally', async () => {
    backend.faults.set('GET /api/auth/me', [{ status: 503 }, { status: 502, nonJson: true }]);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await me('good')).status);
    expect(statuses).toEqual([503, 502, 200]);
    expect(backend.requestsTo('GET /api/auth/me')).toHaveLength(3);
  });

  it('answers a non-JSON body, drops connections and delays', async () => {
    backend.faults.set('GET /api/', { nonJson: true });
    expect(await (await fetch(`${backend.url}/api/`)).text()).toMatch(/^<html>/);

    backend.faults.set('GET /api/', { drop: true });
    await expect(fetch(`${backend.url}/api/`)).rejects.toThrow();

    backend.faults.set('GET /api/', { delayMs: 80 });
    const start = Date.now();
    expect((await fetch(`${backend.url}/api/`)).status).toBe(200);
    expect(Date.now() - start).toBeGreaterThanOrEqual(70);
  });

  it('stores multipart uploads and hands out their URL', async () => {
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
  });

  it("keeps the account's id through an update, whatever the request says", async () => {
    const reply = await fetch(`${backend.url}/api/auth/update`, {
      method: 'PUT',
      headers: { 'x-auth-token': 'good', 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 'u99', name: 'Bo' }),
    });
    expect(reply.status).toBe(200);
    expect(await (await me('good')).json()).toEqual({ id: 'u1', name: 'Bo' });
  });

  it('releases a hanging request when it stops', async () => {
    backend.faults.set('GET /api/', { delayMs: Infinity });
    const pending = fetch(`${backend.url}/api/`).catch(() => 'gone');
    await new Promise((r) => setTimeout(r, 20));
    await backend.stop();
    expect(await pending).toBe('gone');
  });
});
