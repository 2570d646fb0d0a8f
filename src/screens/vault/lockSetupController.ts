// The lock setup's steps: choose a kind, enter the secret, enter it again, store it. Nothing is
// stored until both entries match; a store that fails leaves the lock off and says why.
import { errorText, log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import type { HapticFeedbackType } from '../../models/hapticFeedbackType';
import type { Clock } from '../../platform/platform';
import { failureMessage } from '../../services/storage/failureMessage';

/**
 * Handed to the store as the lock's `type`, next to the secret.
 */
export type SetupLockType = 'pin' | 'pattern' | 'password';

/**
 * Setup takes exactly six digits, although the lock screen already verifies entries from four on.
 */
const PIN_LENGTH = 6;
const MIN_PASSWORD = 4;
const MIN_PATTERN_DOTS = 4;
/**
 * The pause between the sixth digit and step 2. Digits typed during it are dropped, because the
 * first PIN is full.
 */
const NEXT_STEP_MS = 200;

export interface LockSetupState {
  readonly lockType: SetupLockType;
  /**
   * Step 2 means the first entry was accepted, and input now goes to the confirmation.
   */
  readonly step: 1 | 2;
  readonly firstPin: string;
  readonly confirmPin: string;
  /**
   * Null until a first pattern is accepted, and again after a mismatch. The second pattern needs
   * no field, as it is compared as soon as it is submitted.
   */
  readonly firstPattern: readonly number[] | null;
  readonly password: string;
  readonly confirmPassword: string;
  readonly errorText: string;
  /**
   * While true, digits, deletions and submissions are ignored, so a running save can't be started
   * twice.
   */
  readonly saving: boolean;
}

const START: LockSetupState = {
  lockType: 'pin',
  step: 1,
  firstPin: '',
  confirmPin: '',
  firstPattern: null,
  password: '',
  confirmPassword: '',
  errorText: '',
  saving: false,
};

export interface LockSetupDeps {
  /** Raises when the secret or the profile could not be stored; nothing stays half-stored. */
  saveAppLock(secret: string, options: { type: string }): Promise<void>;
  /** Plays only while the user's haptics are on. */
  haptic(kind: HapticFeedbackType): void;
  /**
   * The controller never cancels its timer, so the callback itself checks whether it still
   * applies.
   */
  clock: Pick<Clock, 'setTimeout'>;
}

export interface LockSetupHost {
  isAlive(): boolean;
  /** The lock is stored: thank the user and close with true. */
  saved(): void;
}

export class LockSetupController {
  readonly state = new Observable<LockSetupState>(START);

  constructor(
    private readonly deps: LockSetupDeps,
    private readonly host: LockSetupHost,
  ) {}

  get value(): LockSetupState {
    return this.state.value;
  }

  private set(change: Partial<LockSetupState>): void {
    if (this.host.isAlive()) this.state.value = { ...this.state.value, ...change };
  }

  /**
   * Starts from START, so nothing entered for one kind is carried over to another.
   */
  selectLockType(type: SetupLockType): void {
    this.deps.haptic('selectionClick');
    this.set({ ...START, lockType: type });
  }

  /**
   * Clears both entries, the message and the step, but stays with the chosen kind.
   */
  resetSetup(): void {
    this.set({ ...START, lockType: this.value.lockType });
  }

  /**
   * The sixth digit of step 2 submits by itself: a match saves, a mismatch clears the confirmation
   * and stays in step 2.
   */
  onSetupDigit(digit: string): void {
    const s = this.value;
    if (s.saving) return;
    if (s.step === 1) {
      if (s.firstPin.length >= PIN_LENGTH) return;
      this.deps.haptic('selectionClick');
      const firstPin = s.firstPin + digit;
      this.set({ firstPin });
      if (firstPin.length === PIN_LENGTH) {
        this.deps.clock.setTimeout(() => {
          // The PIN may have been edited or reset during the 200 ms. If 123456 became 123457, this
          // timer finds another PIN and does nothing, and the timer of the new sixth digit moves
          // on instead.
          if (this.host.isAlive() && this.value.firstPin === firstPin && this.value.step === 1)
            this.set({ step: 2, errorText: '' });
        }, NEXT_STEP_MS);
      }
      return;
    }
    if (s.confirmPin.length >= PIN_LENGTH) return;
    this.deps.haptic('selectionClick');
    const confirmPin = s.confirmPin + digit;
    this.set({ confirmPin });
    if (confirmPin.length < PIN_LENGTH) return;
    if (confirmPin === s.firstPin) {
      void this.save(confirmPin);
    } else {
      this.deps.haptic('heavyImpact');
      this.set({ errorText: 'PINs do not match. Try again.', confirmPin: '' });
    }
  }

  deleteSetupDigit(): void {
    const s = this.value;
    if (s.saving) return;
    this.deps.haptic('selectionClick');
    // Edits the entry of the current step only. Deleting from an empty one changes nothing.
    if (s.step === 1) this.set({ firstPin: s.firstPin.slice(0, -1) });
    else this.set({ confirmPin: s.confirmPin.slice(0, -1) });
  }

  setPassword(text: string): void {
    // The view has one setter for both fields, and the step decides which of them the text belongs
    // to.
    this.set(this.value.step === 1 ? { password: text } : { confirmPassword: text });
  }

  submitSetupPassword(): void {
    const s = this.value;
    if (s.saving) return;
    if (s.step === 1) {
      if (s.password.length >= MIN_PASSWORD) this.set({ step: 2, errorText: '' });
      else this.set({ errorText: 'Password must be at least 4 chars' });
      return;
    }
    if (s.password === s.confirmPassword) {
      void this.save(s.confirmPassword);
    } else {
      this.deps.haptic('heavyImpact');
      // The first password is kept, so only the confirmation has to be typed again.
      this.set({ errorText: 'Passwords do not match. Try again.', confirmPassword: '' });
    }
  }

  submitSetupPattern(dots: readonly number[]): void {
    const s = this.value;
    if (s.saving) return;
    // Applies to both steps. A short second pattern keeps step 2 and the first pattern, unlike a
    // mismatch.
    if (dots.length < MIN_PATTERN_DOTS) {
      this.set({ errorText: 'Pattern must be at least 4 dots' });
      return;
    }
    if (s.step === 1 || s.firstPattern === null) {
      // Copied, so a caller that goes on using its array can't change the pattern to be confirmed.
      this.set({ firstPattern: [...dots], step: 2, errorText: '' });
      return;
    }
    const first = s.firstPattern;
    // The lengths are compared first because `every` walks only the first pattern: 0,1,2,5 would
    // otherwise accept 0,1,2,5,8.
    if (first.length === dots.length && first.every((d, i) => d === dots[i])) {
      // Saved as text such as 0,1,2,5, the same form the lock screen builds from drawn dots before
      // comparing.
      void this.save(dots.join(','));
    } else {
      this.deps.haptic('heavyImpact');
      // Goes back to step 1 and forgets the first pattern, whereas PINs and passwords stay in step
      // 2 after a mismatch.
      this.set({
        errorText: 'Patterns do not match. Try again.',
        step: 1,
        firstPattern: null,
      });
    }
  }

  private async save(secret: string): Promise<void> {
    // Runs before the first await, so the next input already finds `saving` set.
    this.set({ saving: true });
    try {
      // Stores the secret, its kind and the profile's switch, or none of them.
      await this.deps.saveAppLock(secret, { type: this.value.lockType });
    } catch (error) {
      log(`❌ Lock setup not saved: ${errorText(error)}`);
      // The PIN's confirmation is typed again for another try.
      this.set({
        saving: false,
        confirmPin: '',
        errorText: `Failed to save: ${failureMessage(error)}`,
      });
      // The step and the first entry are left as they were, so confirming once more is enough for
      // another try.
      return;
    }
    // If the screen closed during the save, the lock stays stored, but no haptic plays and the
    // host is not called.
    if (!this.host.isAlive()) return;
    this.deps.haptic('mediumImpact');
    // `saving` is left true after a success, so further digits and submissions are ignored while
    // the screen closes.
    this.host.saved();
  }
}
