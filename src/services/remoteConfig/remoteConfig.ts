// Remote configuration: a JSON object of values served beside the app. Fetched values are
// activated as a whole and kept in the preferences, so they outlive a reload and an offline start.
import { decodeJsonObject } from '../../lib/json';
import { errorText, log } from '../../lib/log';
import type { Preferences } from '../../platform/platform';
import { platform } from '../../platform/platform';
import type { HttpReply } from '../api/httpRequest';
import { sendRequest } from '../api/httpRequest';

type RemoteValue = string | number | boolean;
type RemoteValues = Readonly<Record<string, RemoteValue>>;

interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  /** No fetch happens within this time of the last one. */
  minimumFetchIntervalMs: number;
}

/** Loads the configuration file within a time-out. */
export type RemoteConfigLoader = (timeoutMs: number) => Promise<HttpReply>;

const REMOTE_CONFIG_PATH = 'remote-config.json';
const ACTIVE_KEY = 'remote_config_active';
const FETCHED_AT_KEY = 'remote_config_fetched_at';

function remoteConfigUrl(): string {
  return `${import.meta.env.BASE_URL ?? '/'}${REMOTE_CONFIG_PATH}`;
}

const httpLoader: RemoteConfigLoader = (timeoutMs) =>
  // Always the server's copy: neither the HTTP cache nor the service worker may answer.
  sendRequest(remoteConfigUrl(), { cache: 'no-store', credentials: 'same-origin' }, timeoutMs);

/** The values a fetched text holds; anything but a JSON object of plain values is refused. */
export function parseRemoteValues(text: string): RemoteValues {
  const map = decodeJsonObject(text);
  const values: Record<string, RemoteValue> = {};
  for (const [key, value] of Object.entries(map)) {
    if (typeof value === 'string' || typeof value === 'boolean') values[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) values[key] = value;
  }
  return values;
}

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

export class RemoteConfig {
  private static current: RemoteConfig | undefined;

  /** The initialised service, or none when its initialisation failed or never ran. */
  static get instance(): RemoteConfig | undefined {
    return RemoteConfig.current;
  }

  static dropInstance(): void {
    RemoteConfig.current = undefined;
  }

  /** Sets up the service with what an earlier run activated; fails when storage is unusable. */
  static async initialize(load: RemoteConfigLoader = httpLoader): Promise<RemoteConfig> {
    const prefs = await platform().preferences();
    const config = new RemoteConfig(prefs, load);
    RemoteConfig.current = config;
    return config;
  }

  settings: RemoteConfigSettings = {
    fetchTimeoutMs: 60_000,
    minimumFetchIntervalMs: 12 * 3_600_000,
  };
  private defaults: RemoteValues = {};
  private active: RemoteValues;

  private constructor(
    private readonly prefs: Preferences,
    private readonly load: RemoteConfigLoader,
  ) {
    this.active = RemoteConfig.storedValues(prefs);
  }

  private static storedValues(prefs: Preferences): RemoteValues {
    const text = prefs.getString(ACTIVE_KEY);
    if (text === undefined) return {};
    try {
      return parseRemoteValues(text);
    } catch (error) {
      log(`⚠️ Stored remote configuration unreadable: ${errorText(error)}`);
      return {};
    }
  }

  setConfigSettings(settings: RemoteConfigSettings): void {
    this.settings = { ...settings };
  }

  setDefaults(defaults: RemoteValues): void {
    this.defaults = { ...defaults };
  }

  /**
   * Fetches and activates the served values, unless the last fetch is more recent than the
   * minimum interval. True when new values were activated.
   */
  async fetchAndActivate(): Promise<boolean> {
    const now = platform().clock.now();
    const last = this.prefs.getInt(FETCHED_AT_KEY);
    // A clock set back puts the last fetch in the future; that proves nothing, so fetch.
    if (last !== undefined && now >= last && now - last < this.settings.minimumFetchIntervalMs)
      return false;
    const reply = await this.load(this.settings.fetchTimeoutMs);
    if (reply.status !== 200)
      throw new Error(`Exception: remote configuration answered ${reply.status}`);
    const values = parseRemoteValues(reply.body);
    this.active = values;
    await Promise.all([
      this.prefs.setString(ACTIVE_KEY, JSON.stringify(values)),
      this.prefs.setInt(FETCHED_AT_KEY, now),
    ]);
    return true;
  }

  private value(key: string): RemoteValue | undefined {
    return Object.hasOwn(this.active, key) ? this.active[key] : this.defaults[key];
  }

  getString(key: string): string {
    const v = this.value(key);
    return v === undefined ? '' : String(v);
  }

  getBool(key: string): boolean {
    const v = this.value(key);
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number') return v === 1;
    return v !== undefined && TRUE_TEXTS.has(v.trim().toLowerCase());
  }
}

/** Start-up's set-up of the service; a failure is logged and the app runs without it. */
export async function initRemoteConfigCore(load?: RemoteConfigLoader): Promise<void> {
  try {
    await RemoteConfig.initialize(load);
  } catch (error) {
    log(`❌ Remote Config core failed to initialise: ${errorText(error)}`);
  }
}
