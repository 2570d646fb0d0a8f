// Birthday mode: on the signed-in user's birthday the app shows confetti over every page and,
// once that day, a celebration screen.
import { DateTime } from '../../lib/dateTime';
import { errorText, log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import type { UserProfile } from '../../models/userProfile';
import { platform } from '../../platform/platform';
import { presenter } from '../presenters';
import { StorageService } from '../storage/storageService';
import {
  birthdayCheckLine,
  celebrationDayText,
  isBirthdayToday,
  isCelebrationDue,
} from './birthdayRules';

/** The day the celebration was last shown from the home screen (global, not per user). */
export const CELEBRATION_SHOWN_DATE_KEY = 'birthday_overlay_shown_date';

export class BirthdayService {
  private static current: BirthdayService | undefined;

  static get instance(): BirthdayService {
    return (BirthdayService.current ??= new BirthdayService());
  }

  /** Forgets the instance (and its profile listener), so a test starts from a new one. */
  static dropInstance(): void {
    BirthdayService.current?.stopListening?.();
    BirthdayService.current = undefined;
  }

  readonly birthdayMode = new Observable<boolean>(false);
  private started = false;
  private stopListening: (() => void) | undefined;

  private constructor() {}

  /** Follows the stored profile from now on; only the first call does anything. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.stopListening = StorageService.instance.profile.subscribe(() => this.checkBirthday());
    this.checkBirthday();
  }

  /** Sets birthday mode from the stored profile, both ways. */
  checkBirthday(): void {
    const profile = StorageService.instance.profile.value;
    if (profile.isGuest) {
      this.birthdayMode.value = false;
      return;
    }
    if (!profile.dob) {
      log(`🎂 BirthdayService: No DOB found for ${profile.name}`);
      this.birthdayMode.value = false;
      return;
    }
    const now = DateTime.now();
    const result = isBirthdayToday(profile, now);
    log(birthdayCheckLine(profile, now, result));
    if (result === this.birthdayMode.value) return;
    this.birthdayMode.value = result;
    log(`🎂 Birthday Mode Changed: ${result}`);
  }

  /** Turns birthday mode on when today is the profile's birthday; never turns it off. */
  detectBirthday(profile: UserProfile): boolean {
    if (!isBirthdayToday(profile, DateTime.now())) return false;
    this.birthdayMode.value = true;
    return true;
  }

  /** Shows the celebration screen; resolves once it has closed. */
  async showCelebration(): Promise<void> {
    const present = presenter('showCelebration');
    if (!present) {
      log('⚠️ BirthdayService: no view can show the celebration yet');
      return;
    }
    await present();
  }

  /**
   * The home screen's greeting: shows the celebration when birthday mode is on for a signed-in
   * user and it has not been shown today. `isShown` tells whether the asking screen is still
   * there before each step. Resolves true when the celebration was shown.
   */
  async showCelebrationOnceToday(isShown: () => boolean = () => true): Promise<boolean> {
    if (!isShown() || !this.birthdayMode.value) return false;
    if (StorageService.instance.profile.value.isGuest) return false;
    const prefs = await platform().preferences();
    const today = DateTime.now();
    let lastShown: string | undefined;
    try {
      lastShown = prefs.getString(CELEBRATION_SHOWN_DATE_KEY);
    } catch (error) {
      // A value of another type is no day: the celebration is simply due.
      log(`⚠️ BirthdayService: unreadable ${CELEBRATION_SHOWN_DATE_KEY}: ${errorText(error)}`);
    }
    if (!isCelebrationDue(lastShown, today) || !isShown()) return false;
    prefs.setString(CELEBRATION_SHOWN_DATE_KEY, celebrationDayText(today)).catch((error) => {
      log(`⚠️ BirthdayService: could not store the celebration day: ${errorText(error)}`);
    });
    if (!isShown()) return false;
    await this.showCelebration();
    return true;
  }
}
