/*
 * Runs the remote configuration service against an in-memory platform, with a fake loader in place
 * of the network. The loader answers with whatever `served` holds and notes each time-out it is
 * given, so the length of `loads` tells how many calls got past the interval check. Every test
 * starts with a new platform, no service instance, an empty load list and a good reply. It then
 * moves the clock or swaps `served` between calls to fetchAndActivate and looks at what the
 * getters return.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import type { RemoteConfigLoader } from './remoteConfig';
import { initRemoteConfigCore, RemoteConfig } from './remoteConfig';

let plat: MemoryPlatform;
let logged: ReturnType<typeof captureLog>;
let served: { status: number; body: string };
let loads: number[];

/**
 * Looks at `served` when it is called, so a test can change the reply between two fetches of the
 * same service.
 */
const loader: RemoteConfigLoader = async (timeoutMs) => {
  loads.push(timeoutMs);
  return served;
};

beforeEach(() => {
  plat = installMemoryPlatform();
  // The instance is static and would outlast a test; the failed start-up below expects to find
  // none.
  RemoteConfig.dropInstance();
  logged = captureLog();
  loads = [];
  served = { status: 200, body: '{"latest_version":"2.0.0","force_update_enabled":true}' };
});
afterEach(() => logged.restore());

/**
 * Settings and defaults live in the instance and are not stored, so a simulated restart must come
 * through here again. The one-hour interval replaces the built-in twelve hours.
 */
async function config() {
  const c = await RemoteConfig.initialize(loader);
  c.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 });
  c.setDefaults({ latest_version: '1.0.0', min_supported_version: '1.0.0' });
  return c;
}

describe('fetch and activate', () => {
  it('serves defaults until values are fetched, then the fetched ones', async () => {
    const c = await config();
    // `force_update_enabled` has neither an active value nor a default, and a missing value reads
    // as false.
    expect([c.getString('latest_version'), c.getBool('force_update_enabled')]).toEqual([
      '1.0.0',
      false,
    ]);
    expect(await c.fetchAndActivate()).toBe(true);
    expect(loads).toEqual([60_000]);
    expect(c.getString('latest_version')).toBe('2.0.0');
    expect(c.getBool('force_update_enabled')).toBe(true);
    // The reply has no `min_supported_version`, so this key alone still falls back to its default.
    expect(c.getString('min_supported_version')).toBe('1.0.0');
  });

  it('fetches at most once within the minimum interval, across a restart too', async () => {
    const c = await config();
    await c.fetchAndActivate();
    // One millisecond short of the interval: 3,599,999 < 3,600,000, so the call returns false
    // before it reaches the loader.
    await plat.clock.advance(3_599_999);
    expect(await c.fetchAndActivate()).toBe(false);

    // A restart: a new platform over the same stored data and at the same time. The active values
    // and the time of the last fetch can now come only from the preferences.
    installMemoryPlatform({ backing: plat.backing, now: plat.clock.now() });
    const restarted = await config();
    expect(restarted.getString('latest_version')).toBe('2.0.0');
    expect(await restarted.fetchAndActivate()).toBe(false);
    expect(loads).toHaveLength(1);
  });

  it('fetches again once the interval is over, or when the clock went back', async () => {
    const c = await config();
    await c.fetchAndActivate();
    // Exactly the interval. The comparison is strict, so 3,600,000 < 3,600,000 is false and a
    // fetch goes out.
    await plat.clock.advance(3_600_000);
    expect(await c.fetchAndActivate()).toBe(true);
    // The stored fetch time is now one second ahead of the clock. Without the `now >= last` test
    // the difference of -1000 would count as too recent.
    plat.clock.setNow(plat.clock.now() - 1000);
    expect(await c.fetchAndActivate()).toBe(true);
    expect(loads).toHaveLength(3);
  });

  // The rows fail at successive steps: the status check, the JSON decoding, then the demand for an
  // object. All three come before the active values are replaced or anything is stored.
  it.each([
    { status: 404, body: 'Not found', error: 'Exception: remote configuration answered 404' },
    { status: 200, body: '<html>', error: 'not valid JSON' },
    { status: 200, body: '["1.0.0"]', error: 'expected a JSON object' },
  ])('a reply of $status "$body" fails and keeps the active values', async (reply) => {
    const c = await config();
    await c.fetchAndActivate();
    await plat.clock.advance(3_600_000);
    served = reply;
    await expect(c.fetchAndActivate()).rejects.toThrow(reply.error);
    expect(c.getString('latest_version')).toBe('2.0.0');
    // A failed fetch does not count as the last fetch.
    served = { status: 200, body: '{"latest_version":"3.0.0"}' };
    // The clock has not moved since the failure; the stored time is still that of the first fetch,
    // a full interval ago.
    expect(await c.fetchAndActivate()).toBe(true);
  });

  it('activates the fetched values as a whole and drops values that are not plain', async () => {
    const c = await config();
    await c.fetchAndActivate();
    await plat.clock.advance(3_600_000);
    served = { status: 200, body: '{"min_supported_version":"1.5.0","x":{"a":1},"n":3}' };
    await c.fetchAndActivate();
    // The second reply lacks `latest_version`, so the default 1.0.0 returns instead of the 2.0.0
    // fetched earlier: a fetch replaces the active set and does not merge into it.
    expect(c.getString('latest_version')).toBe('1.0.0');
    expect(c.getString('min_supported_version')).toBe('1.5.0');
    // The object under `x` was dropped in parsing and reads like a missing key, while the number 3
    // is kept and turned into text.
    expect([c.getString('x'), c.getString('n'), c.getString('missing')]).toEqual(['', '3', '']);
  });

  it.each([
    [true, true],
    ['true', true],
    ['Yes', true],
    ['1', true],
    [1, true],
    ['false', false],
    ['', false],
    [0, false],
    ['maybe', false],
  ])('reads %j as the boolean %s', async (value, bool) => {
    // Goes through JSON so that each value reaches getBool with its own type: texts are trimmed,
    // lower-cased and looked up in a set, while among numbers only 1 is true.
    served = { status: 200, body: JSON.stringify({ flag: value }) };
    const c = await config();
    await c.fetchAndActivate();
    expect(c.getBool('flag')).toBe(bool);
  });
});

describe('start-up set-up', () => {
  it('logs one line and leaves no service when storage cannot be opened', async () => {
    // The instance is assigned only after the preferences were opened and the stored values read,
    // so a failure there leaves it unset. initRemoteConfigCore catches the error, which is why the
    // await does not reject.
    plat.faults.preferences.failNextRead();
    await initRemoteConfigCore(loader);
    expect(RemoteConfig.instance).toBeUndefined();
    expect(logged.lines).toHaveLength(1);
    expect(logged.lines[0]).toMatch(/^❌ Remote Config core failed to initialise: /);
  });

  it('installs the service', async () => {
    await initRemoteConfigCore(loader);
    expect(RemoteConfig.instance).toBeDefined();
    expect(logged.lines).toEqual([]);
  });
});
