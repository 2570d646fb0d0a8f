/*
 * Checks which update `UpdateCheckService` starts for a given installed version and published
 * configuration, and what it logs on the way. Values pass through the real `RemoteConfig`, fed by
 * a replaceable `served` function, and the updater is a stub that records its calls. Both
 * singletons are dropped before each test so no updater, version or configuration carries over. A
 * test has to serve its values before it fetches, and fetch before it checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import type { RemoteConfigLoader } from '../remoteConfig/remoteConfig';
import { RemoteConfig } from '../remoteConfig/remoteConfig';
import { UpdateCheckService } from './updateCheckService';

let plat: MemoryPlatform;
let logged: ReturnType<typeof captureLog>;
let updates: string[];
let served: () => Promise<{ status: number; body: string }>;

/**
 * Looks up `served` at each call, so a test can swap the answer after the loader was handed over
 * in `beforeEach`.
 */
const loader: RemoteConfigLoader = () => served();
const serve = (values: object) =>
  (served = async () => ({ status: 200, body: JSON.stringify(values) }));

/**
 * Changes the shared instance rather than building one, so `startUpdateCheck` and later lookups
 * see the same stubbed version and updater.
 */
function service(installed: string) {
  const s = UpdateCheckService.instance;
  s.version = () => installed;
  s.updater = {
    performImmediateUpdate: async () => void updates.push('immediate'),
    startFlexibleUpdate: async () => void updates.push('flexible'),
  };
  return s;
}

beforeEach(async () => {
  plat = installMemoryPlatform();
  RemoteConfig.dropInstance();
  UpdateCheckService.dropInstance();
  logged = captureLog();
  updates = [];
  await RemoteConfig.initialize(loader);
});
afterEach(() => logged.restore());

describe('checkForUpdate', () => {
  it.each([
    { installed: '1.0.2', latest: '1.0.10', min: '1.0.0', forced: false, update: 'flexible' },
    { installed: '1.2', latest: '1.2.0', min: '1.0.0', forced: true, update: undefined },
    { installed: '1.0.2', latest: '1.0.2.1', min: '1.0.0', forced: false, update: undefined },
    { installed: '1.0.9', latest: '1.2.0', min: '1.1.0', forced: true, update: 'immediate' },
    { installed: '1.0.9', latest: '1.2.0', min: '1.1.0', forced: false, update: 'flexible' },
    { installed: '1.1.0', latest: '1.2.0', min: '1.1.0', forced: true, update: 'flexible' },
    { installed: '1.0.9', latest: '1.0.9', min: '1.1.0', forced: 'false', update: undefined },
    { installed: '3-beta', latest: '4.0.0', min: '1.0.0', forced: true, update: undefined },
  ])('installed $installed, latest $latest, min $min, forced $forced', async (c) => {
    serve({
      latest_version: c.latest,
      min_supported_version: c.min,
      force_update_enabled: c.forced,
    });
    const s = service(c.installed);
    await s.fetchRemoteConfig();
    await s.checkForUpdate();
    expect(updates).toEqual(c.update ? [c.update] : []);
    expect(logged.lines).toContain(`Remote Config Fetched: ${c.latest}`);
    expect(logged.lines).toContain(
      `Update Check: Current(${c.installed}) vs Latest(${c.latest}) | Min(${c.min})`,
    );
    const verdict = {
      immediate: '🚨 Force Update Triggered!',
      flexible: '✨ Flexible Update Triggered!',
      none: '✅ App is up to date.',
    }[c.update ?? 'none'];
    // Looks at the last line alone, since "3-beta" also logs comparison errors between the check
    // line and the verdict.
    expect(logged.lines.at(-1)).toBe(verdict);
  });

  it('logs a failing update call and goes on', async () => {
    // The minimum and the force flag are not served and come from the defaults, so 1.0.0 against
    // 9.0.0 takes the flexible path.
    serve({ latest_version: '9.0.0' });
    const s = service('1.0.0');
    s.updater.startFlexibleUpdate = async () => {
      throw new Error('Exception: no service worker');
    };
    await s.fetchRemoteConfig();
    // The failure is logged inside the service, so the caller sees a normal finish.
    await expect(s.checkForUpdate()).resolves.toBeUndefined();
    expect(logged.lines.at(-1)).toBe('Update Check / Trigger Failed: Exception: no service worker');
  });
});

describe('startUpdateCheck', () => {
  // Defaults are set before the fetch, so they survive its failure. Version 0.9.0 is below the
  // default minimum 1.0.0 too, but forcing is off by default, so the update is flexible.
  it('fetches, then checks, on the defaults when the fetch fails', async () => {
    served = async () => {
      throw new Error('Exception: TimeoutException after 60 s');
    };
    service('0.9.0').startUpdateCheck();
    // `startUpdateCheck` returns no promise to await; advancing by 0 lets its fetch and check run
    // to the end.
    await plat.clock.advance(0);
    expect(logged.lines).toEqual([
      'Remote Config Init Failed: Exception: TimeoutException after 60 s',
      'Update Check: Current(0.9.0) vs Latest(1.0.0) | Min(1.0.0)',
      '✨ Flexible Update Triggered!',
    ]);
  });

  it('does nothing without an initialised remote configuration', async () => {
    RemoteConfig.dropInstance();
    service('0.9.0').startUpdateCheck();
    // Gives a wrongly started check the chance to log, so the empty log means it never began.
    await plat.clock.advance(0);
    expect(logged.lines).toEqual([]);
    expect(updates).toEqual([]);
  });
});
