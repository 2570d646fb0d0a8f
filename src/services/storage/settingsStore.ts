// The settings family of storage: the profile, the display values the screens listen to, and
// the plain settings (language, snooze length, permissions seen). A signed-in profile's settings
// win over the values stored on the device.
import { decodeJsonObject } from '../../lib/json';
import { errorText, log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import type { AppSettings } from '../../models/appSettings';
import { UserProfile } from '../../models/userProfile';
import { storageChanges } from './storageChanges';
import { keyPrefixOf, type StorageCore, USER_PROFILE } from './storageCore';

/**
 * Display setters work in a fixed order: the observable, then the device key, then the same value
 * inside the stored profile. The last step goes through `changeProfileSettings`, which saves the
 * profile and emits the change events. Loading runs the other way, from device keys first and
 * then, unless the profile is a guest, from its settings.
 */
export class SettingsStore {
  /**
   * These starting values equal the defaults used when loading, so a screen that listens early
   * shows the same as one with nothing stored.
   */
  readonly isDarkMode = new Observable<boolean>(true);
  readonly fontScale = new Observable<number>(1.0);
  readonly isGridView = new Observable<boolean>(true);
  readonly hapticsEnabled = new Observable<boolean>(true);

  /** `identityChanged` runs when a saved profile moves storage to other per-user keys. */
  constructor(
    private readonly core: StorageCore,
    private readonly identityChanged: () => void,
  ) {}

  // ---- profile ----

  /** The stored profile; an unreadable one reads as the guest default. */
  getUserProfile(): UserProfile {
    const prefs = this.core.prefs;
    let profile: UserProfile;
    try {
      const text = prefs.getString(USER_PROFILE);
      if (text === undefined) {
        // With no profile stored, a bare 'user_name' still yields a named profile; without that
        // either, the result is a guest.
        const name = prefs.getString('user_name');
        return name !== undefined ? UserProfile.legacy(name) : UserProfile.guest();
      }
      profile = UserProfile.fromJson(decodeJsonObject(text));
    } catch (error) {
      log(`⚠️ Error loading profile (corrupted): ${errorText(error)}`);
      return UserProfile.guest();
    }
    // A non-guest profile without an email stays as it is only while an app-lock secret is stored;
    // otherwise a guest copy is returned and the stored text is left alone. `saveAppLock` sets
    // this flag before it reads the profile, so the copy it saves is not turned into a guest.
    if (profile.isGuest || profile.email !== '' || this.core.appLockSecretStored) return profile;
    return profile.copyWith({ isGuest: true });
  }

  async saveProfile(profile: UserProfile, { fromSync = false } = {}): Promise<void> {
    // Storage comes first: if this write rejects, the profile in memory stays as it was and
    // nothing is announced.
    await this.core.prefs.setString(USER_PROFILE, JSON.stringify(profile.toJson()));
    const previous = this.core.profile.value;
    this.core.profile.value = profile;
    // Runs once the new profile is in place, so the callback finds it in `core.profile`.
    // `fromSync` does not hold this back; it only silences the 'profileSaved' event below.
    if (keyPrefixOf(previous) !== keyPrefixOf(profile)) this.identityChanged();
    if (!fromSync) storageChanges.emit({ kind: 'profileSaved' });
  }

  // ---- display values ----

  getIsDarkMode(): boolean {
    return this.core.setting(
      () => this.core.prefs.getBool(this.core.storageKey('is_dark_mode')),
      true,
    );
  }

  loadDarkMode(): void {
    this.isDarkMode.value = this.getIsDarkMode();
  }

  /**
   * Dark mode is set here only for a non-guest; a guest's value comes from `loadDarkMode`.
   */
  loadUserSettings(p: UserProfile): void {
    const { core } = this;
    const prefs = core.prefs;
    this.fontScale.value = core.setting(() => prefs.getDouble(core.storageKey('font_scale')), 1.0);
    this.isGridView.value = core.setting(
      () => prefs.getBool(core.storageKey('is_grid_view')),
      true,
    );
    this.hapticsEnabled.value = core.setting(
      () => prefs.getBool(core.storageKey('enable_haptics')),
      true,
    );
    // For a guest the device values above stand; for anyone else all of them are overwritten
    // below.
    if (p.isGuest) return;
    // An exact match: any theme other than 'dark' turns dark mode off, just as any view mode other
    // than 'grid' gives the list view.
    this.isDarkMode.value = p.settings.theme === 'dark';
    this.fontScale.value = p.settings.fontSize;
    this.isGridView.value = p.settings.viewMode === 'grid';
    this.hapticsEnabled.value = p.settings.hapticsEnabled;
  }

  async setDarkMode(on: boolean): Promise<void> {
    // Set before the first await, so listeners react without waiting for storage.
    this.isDarkMode.value = on;
    await this.core.prefs.setBool(this.core.storageKey('is_dark_mode'), on);
    await this.changeProfileSettings((s) => s.copyWith({ theme: on ? 'dark' : 'light' }));
  }

  /**
   * For example, 1.2 ends up in the observable, under 'font_scale' and as the profile's
   * `fontSize`.
   */
  async setFontScale(scale: number): Promise<void> {
    this.fontScale.value = scale;
    await this.core.prefs.setDouble(this.core.storageKey('font_scale'), scale);
    await this.changeProfileSettings((s) => s.copyWith({ fontSize: scale }));
  }

  async setGridView(on: boolean): Promise<void> {
    this.isGridView.value = on;
    await this.core.prefs.setBool(this.core.storageKey('is_grid_view'), on);
    // These two words must match what `loadUserSettings` compares with, or a signed-in user's
    // choice would not load back.
    await this.changeProfileSettings((s) => s.copyWith({ viewMode: on ? 'grid' : 'list' }));
  }

  async setHapticsEnabled(on: boolean): Promise<void> {
    this.hapticsEnabled.value = on;
    await this.core.prefs.setBool(this.core.storageKey('enable_haptics'), on);
    await this.changeProfileSettings((s) => s.copyWith({ hapticsEnabled: on }));
  }

  /**
   * No observable holds the language; `getAppLanguage` reads the device key, not the profile's
   * copy.
   */
  async setLanguage(code: string): Promise<void> {
    await this.core.prefs.setString(this.core.storageKey('app_language'), code);
    await this.changeProfileSettings((s) => s.copyWith({ language: code }));
  }

  /**
   * `change` gets the settings of the profile as stored now, so the other settings carry over.
   * With no profile stored, the guest or legacy default is changed and saved. Listeners hear
   * 'profileSaved' first, then 'settingsChanged'.
   */
  private async changeProfileSettings(change: (s: AppSettings) => AppSettings): Promise<void> {
    const p = this.getUserProfile();
    await this.saveProfile(p.copyWith({ settings: change(p.settings) }));
    storageChanges.emit({ kind: 'settingsChanged' });
  }

  // ---- plain settings ----

  getAppLanguage(): string | null {
    return this.core.setting(
      () => this.core.prefs.getString(this.core.storageKey('app_language')),
      null,
    );
  }

  getSnoozeDurationMins(): number {
    return this.core.setting(() => this.core.prefs.getInt('snooze_duration_mins'), 5);
  }

  /**
   * This key does not go through `storageKey` and the value is not copied into the profile, so it
   * stays the same whichever profile is saved.
   */
  async setSnoozeDuration(minutes: number): Promise<void> {
    await this.core.prefs.setInt('snooze_duration_mins', minutes);
  }

  getPermissionsSeen(): boolean {
    return this.core.setting(() => this.core.prefs.getBool('permissions_seen'), false);
  }

  /**
   * Goes one way: nothing in this class sets the flag back to false.
   */
  async setPermissionsSeen(): Promise<void> {
    await this.core.prefs.setBool('permissions_seen', true);
  }
}
