// Compares the installed version with the published ones and starts the matching update.
import { errorText, log } from '../../lib/log';
import { RemoteConfig } from '../remoteConfig/remoteConfig';
import { isVersionLower } from './versionCompare';

export { isVersionLower };

/**
 * In force until a fetch succeeds, and for keys the server leaves out. With them an install at
 * 1.0.0 or above counts as up to date, and a lower one gets a flexible update, never a forced one.
 */
const REMOTE_DEFAULTS = Object.freeze({
  latest_version: '1.0.0',
  min_supported_version: '1.0.0',
  force_update_enabled: false,
});

/**
 * One minute for a fetch, and one hour as the minimum interval between fetches.
 */
const FETCH_SETTINGS = Object.freeze({
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 3_600_000,
});

/** How a newer version is installed: blocking now, or offered to the user. */
export interface AppUpdater {
  performImmediateUpdate(): Promise<void>;
  startFlexibleUpdate(): Promise<void>;
}

/**
 * Stands in until a real updater is assigned, so a triggered update logs a line instead of
 * failing.
 */
const noUpdater: AppUpdater = {
  performImmediateUpdate: async () => log('⚠️ No updater installed.'),
  startFlexibleUpdate: async () => log('⚠️ No updater installed.'),
};

declare const __APP_VERSION__: string | undefined;

/** The version this build was made from. */
function installedVersion(): string {
  // `typeof` on a name that does not exist gives 'undefined' rather than throwing, so this also
  // works where the constant was never defined. The fallback 0.0.0 is below the default latest
  // version, so such a build is offered an update.
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
}

/**
 * Holds the updater and the version source, both replaceable, and runs the check in two steps:
 * fetch the configuration, then compare. Each step catches and logs its own errors, so a failed
 * fetch still leads to a check.
 */
export class UpdateCheckService {
  private static current: UpdateCheckService | undefined;

  static get instance(): UpdateCheckService {
    return (UpdateCheckService.current ??= new UpdateCheckService());
  }

  /**
   * The next `instance` starts again with the default updater and version source; references
   * already held keep the old object.
   */
  static dropInstance(): void {
    UpdateCheckService.current = undefined;
  }

  updater: AppUpdater = noUpdater;
  version: () => string = installedVersion;

  private constructor() {}

  /** Returns at once; without an initialised remote configuration it does nothing. */
  startUpdateCheck(): void {
    if (!RemoteConfig.instance) return;
    // Not awaited by anyone, which relies on both steps catching their own failures.
    void this.fetchRemoteConfig().then(() => this.checkForUpdate());
  }

  async fetchRemoteConfig(): Promise<void> {
    try {
      const config = RemoteConfig.instance;
      if (!config) throw new Error('Exception: remote configuration not initialised');
      config.setConfigSettings(FETCH_SETTINGS);
      // Must come before the fetch: if that throws, the check still finds these values.
      config.setDefaults(REMOTE_DEFAULTS);
      await config.fetchAndActivate();
      log(`Remote Config Fetched: ${config.getString('latest_version')}`);
    } catch (error) {
      log(`Remote Config Init Failed: ${errorText(error)}`);
    }
  }

  async checkForUpdate(): Promise<void> {
    try {
      const config = RemoteConfig.instance;
      if (!config) throw new Error('Exception: remote configuration not initialised');
      const current = this.version();
      const latest = config.getString('latest_version');
      const minimum = config.getString('min_supported_version');
      const forced = config.getBool('force_update_enabled');
      log(`Update Check: Current(${current}) vs Latest(${latest}) | Min(${minimum})`);
      // Tested before the latest version, because an install below the minimum is usually below
      // the latest as well; the return keeps the second update from starting.
      if (forced && isVersionLower(current, minimum)) {
        log('🚨 Force Update Triggered!');
        await this.updater.performImmediateUpdate();
        return;
      }
      // A version that cannot be read counts as not lower, so it ends in "up to date".
      if (isVersionLower(current, latest)) {
        log('✨ Flexible Update Triggered!');
        await this.updater.startFlexibleUpdate();
        return;
      }
      log('✅ App is up to date.');
    } catch (error) {
      log(`Update Check / Trigger Failed: ${errorText(error)}`);
    }
  }
}
