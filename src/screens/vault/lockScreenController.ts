// What the lock screen does, apart from drawing: reads the lock's kind, offers the device's own
// check, verifies PINs, patterns and passwords, and counts wrong entries into a stored lock-out.
import { errorText, log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import { BiometricError } from '../../platform/biometrics';
import type { Biometrics } from '../../platform/biometrics';
import type { Clock, HapticKind, TimerHandle } from '../../platform/platform';
import type { AttemptsState } from '../../services/appLock/lockAttempts';
import { LOCK_OUT_MS, MAX_ATTEMPTS } from '../../services/appLock/lockAttempts';

/**
 * The longest PIN the field takes, and the length assumed while the stored one is unknown.
 */
export const MAX_PIN = 6;
/**
 * Shorter PINs are never verified. It is also the lowest value `storedLength` can get from a
 * stored secret.
 */
const CHECK_FROM_DIGITS = 4;
const MIN_PATTERN_DOTS = 4;
/**
 * Counts from the latest digit, so quick typing ends in one check. useDeviceSecurity() waits
 * equally long before it prompts.
 */
const CHECK_DELAY_MS = 100;
const AUTO_PROMPT_MS = 350;
export const UNLOCK_REASON = 'Authenticate to unlock Jotra';

/**
 * Replaced as a whole on each change and never altered in place, so a view can hold on to the
 * snapshot it was given.
 */
export interface LockViewState {
  readonly lockType: string;
  readonly loaded: boolean;
  readonly biometricAvailable: boolean;
  readonly authenticating: boolean;
  /**
   * False shows the device-security view, true the view for entering the lock's secret.
   */
  readonly showEntry: boolean;
  readonly pin: string;
  readonly errorText: string;
  /**
   * Also decides the lock-out: at MAX_ATTEMPTS entries are ignored, and setting it back to 0 lets
   * them in again.
   */
  readonly failedAttempts: number;
  /** Goes up at each wrong entry, so the view shakes once per entry. */
  readonly shakes: number;
}

const START: LockViewState = {
  lockType: 'pin',
  loaded: false,
  biometricAvailable: false,
  authenticating: false,
  showEntry: false,
  pin: '',
  errorText: '',
  failedAttempts: 0,
  shakes: 0,
};

export interface LockSecrets {
  getSecureLockType(): Promise<string>;
  getAppLockPin(): Promise<string | null>;
}

/**
 * Keeps the count beyond this screen. The state that recordWrong() returns replaces the
 * controller's own count.
 */
export interface AttemptsStore {
  read(): AttemptsState;
  recordWrong(): Promise<AttemptsState>;
  reset(): Promise<void>;
}

export interface LockScreenDeps {
  secrets: LockSecrets;
  /** Opened once the screen starts: the preferences come asynchronously. */
  attempts: () => Promise<AttemptsStore>;
  biometrics: Pick<Biometrics, 'isDeviceSupported' | 'canCheckBiometrics' | 'authenticate'>;
  haptic(kind: HapticKind): void;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

export interface LockScreenHost {
  /**
   * Asked after waits and inside timers, since the screen can close while a secret, a prompt or a
   * delay is pending.
   */
  isAlive(): boolean;
  /** The owner is proven: unlock the app, or answer the verification. */
  unlocked(): void;
}

export const titleCase = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

export class LockScreenController {
  readonly state = new Observable<LockViewState>(START);
  /**
   * Lets one prompt through at a time. A refusal or a BiometricError clears it for another try,
   * while a confirmed prompt leaves it set.
   */
  private promptStarted = false;
  /**
   * Undefined until load() has opened the store, and still undefined if opening failed. Wrong
   * entries are then counted in the view state alone.
   */
  private attempts: AttemptsStore | undefined;
  /**
   * Held apart from `timers`, so dispose() has to clear it by itself.
   */
  private lockOutTimer: TimerHandle | undefined;
  private storedLength = MAX_PIN;
  /** The one PIN check due: each digit replaces the one before. */
  private pinCheck: TimerHandle | undefined;
  /**
   * Set by the first success, so a prompt and a PIN that both succeed still unlock once.
   */
  private done = false;
  private readonly timers = new Set<TimerHandle>();

  constructor(
    private readonly deps: LockScreenDeps,
    private readonly host: LockScreenHost,
  ) {}

  get value(): LockViewState {
    return this.state.value;
  }

  /**
   * Changes that arrive after the screen has closed are dropped, so callers need no check of their
   * own before writing state.
   */
  private set(change: Partial<LockViewState>): void {
    if (this.host.isAlive()) this.state.value = { ...this.state.value, ...change };
  }

  /**
   * Starts a timer that dispose() can stop. The callback reads `handle`, so the clock must not run
   * it before setTimeout has returned.
   */
  private later(ms: number, run: () => void): TimerHandle {
    const handle = this.deps.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (this.host.isAlive()) run();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  /**
   * Stops timers only. Calls already awaiting go on, and the isAlive() checks keep them from
   * changing the state.
   */
  dispose(): void {
    for (const t of this.timers) this.deps.clock.clearTimeout(t);
    this.timers.clear();
    this.deps.clock.clearTimeout(this.lockOutTimer);
  }

  get lockedOut(): boolean {
    return this.value.failedAttempts >= MAX_ATTEMPTS;
  }

  async load(): Promise<void> {
    // Stands if the stored kind can't be read, so the screen still offers an entry.
    let lockType = 'pin';
    try {
      const stored = await this.deps.secrets.getSecureLockType();
      if (stored !== '') lockType = stored;
    } catch (error) {
      log(`❌ LockScreen: failed to load lock type: ${errorText(error)}`);
    }
    try {
      this.attempts = await this.deps.attempts();
      // Runs before `loaded`, so a lock-out from an earlier screen is in force when the view
      // opens. `lockType` is not set yet, which does no harm because the lock-out message doesn't
      // name the kind.
      this.applyAttempts(this.attempts.read(), false);
    } catch (error) {
      log(`❌ LockScreen: failed to read the attempts: ${errorText(error)}`);
    }
    // Also awaited before `loaded`, because checkPin() needs the length to tell an unfinished PIN
    // from a wrong one.
    this.storedLength = await this.readStoredLength();
    this.set({ lockType, loaded: true });

    let available = false;
    try {
      const [can, supported] = await Promise.all([
        this.deps.biometrics.canCheckBiometrics(),
        this.deps.biometrics.isDeviceSupported(),
      ]);
      // Both answers must be true. If either call throws, `available` stays false and the entry
      // view opens below.
      available = can && supported;
      this.set({ biometricAvailable: available });
    } catch (error) {
      log(`❌ LockScreen: biometrics check failed: ${errorText(error)}`);
    }
    if (!this.host.isAlive()) return;
    // With a prompt on its way the entry view stays closed, and the prompt's outcome opens it if
    // needed. `promptStarted` can already be set when the user asked for a prompt during loading.
    if (available && !this.promptStarted) {
      this.later(AUTO_PROMPT_MS, () => void this.promptBiometric());
    } else if (!(available && lockType === 'biometric')) {
      this.set({ showEntry: true });
    }
  }

  /** How many digits make a whole PIN: the stored secret's length, at most six. */
  private async readStoredLength(): Promise<number> {
    try {
      const secret = await this.deps.secrets.getAppLockPin();
      // Clamped to the range from four to six: a 4-character secret gives 4, an 8-character one
      // gives 6.
      if (secret) return Math.max(CHECK_FROM_DIGITS, Math.min(secret.length, MAX_PIN));
    } catch {
      // Unknown: only a full PIN counts.
    }
    return MAX_PIN;
  }

  async promptBiometric(): Promise<void> {
    if (this.value.authenticating || this.promptStarted) return;
    // Set before the first await, so a second call in the meantime returns at the guard above.
    this.promptStarted = true;
    this.set({ authenticating: true });
    try {
      const ok = await this.deps.biometrics.authenticate(UNLOCK_REASON, { biometricOnly: false });
      if (!this.host.isAlive()) return;
      if (ok) {
        await this.unlockSucceeded();
      } else {
        this.promptStarted = false;
        this.set({ showEntry: true });
      }
    } catch (error) {
      // Other errors are passed on to the caller, after the finally block has cleared
      // `authenticating`.
      if (!(error instanceof BiometricError)) throw error;
      log(`⚠️ LockScreen: biometric error: ${error.code} — ${error.message}`);
      this.promptStarted = false;
      // A missing authenticator opens the entry view silently. Other codes add a message that
      // names the lock, so `pin` reads "enter PIN".
      this.set(
        error.code === 'NotAvailable'
          ? { showEntry: true }
          : {
              showEntry: true,
              errorText: `Biometric failed — enter ${this.value.lockType.toUpperCase()}`,
            },
      );
    } finally {
      this.set({ authenticating: false });
    }
  }

  /** The entry view's "Use Device Security". */
  useDeviceSecurity(): void {
    this.promptStarted = false;
    this.set({ showEntry: false, errorText: '' });
    this.later(CHECK_DELAY_MS, () => void this.promptBiometric());
  }

  /** The device-security view's button. */
  retryDeviceSecurity(): void {
    this.promptStarted = false;
    void this.promptBiometric();
  }

  showEntry(): void {
    this.set({ showEntry: true });
  }

  /**
   * From the fourth digit on, each digit puts off the check by another 100 ms. Typing 123456
   * quickly gives one check of six digits, while pausing after 1234 has those four checked first.
   */
  addPinDigit(digit: string): void {
    if (this.lockedOut || this.value.pin.length >= MAX_PIN) return;
    this.deps.haptic('selectionClick');
    const pin = this.value.pin + digit;
    this.set({ pin, errorText: '' });
    if (pin.length < CHECK_FROM_DIGITS) return;
    this.deps.clock.clearTimeout(this.pinCheck);
    this.pinCheck = this.later(CHECK_DELAY_MS, () => void this.checkPin());
  }

  /**
   * Starts no check. One that is already due reads the shortened PIN, and gives up if fewer than
   * four digits remain.
   */
  deletePinDigit(): void {
    if (this.value.pin === '') return;
    this.deps.haptic('lightImpact');
    this.set({ pin: this.value.pin.slice(0, -1) });
  }

  private async checkPin(): Promise<void> {
    const pin = this.value.pin;
    // A later digit or a delete has its own check coming.
    if (pin.length < CHECK_FROM_DIGITS || this.lockedOut) return;
    const ok = await this.verify(pin);
    // The PIN may have changed while the secret was read. The answer then belongs to an older
    // entry and must neither unlock nor count.
    if (!this.host.isAlive() || this.value.pin !== pin) return;
    // A mismatch counts only from `storedLength` on. With a 6-digit secret, 1234 and 12345 just
    // wait for more, while 654321 is wrong.
    if (ok) {
      await this.unlockSucceeded();
    } else if (pin.length >= this.storedLength) {
      await this.wrongEntry();
      this.set({ pin: '' });
    }
  }

  /** Answers whether the field may be cleared: a verified entry leaves it as it is. */
  async submitPassword(text: string): Promise<boolean> {
    if (this.lockedOut) return false;
    if (await this.verify(text)) {
      await this.unlockSucceeded();
      return false;
    }
    await this.wrongEntry();
    return true;
  }

  /**
   * Fewer than four dots are ignored without a count, so a slip of the finger costs no attempt.
   */
  async submitPattern(dots: readonly number[]): Promise<void> {
    if (this.lockedOut || dots.length < MIN_PATTERN_DOTS) return;
    // The comma-joined form must stay the same as the one LockSetupController saves, or no stored
    // pattern would match.
    if (await this.verify(dots.join(','))) await this.unlockSucceeded();
    else await this.wrongEntry();
  }

  /**
   * Reads the secret anew for each entry and keeps no copy in the controller. With no secret
   * stored, nothing matches.
   */
  private async verify(entered: string): Promise<boolean> {
    const secret = await this.deps.secrets.getAppLockPin();
    return secret !== null && secret === entered;
  }

  private async wrongEntry(): Promise<void> {
    if (!this.host.isAlive()) return;
    this.deps.haptic('heavyImpact');
    // The count to fall back on when the store was never opened or fails to write. Otherwise the
    // store's answer replaces it.
    let next: AttemptsState = { failed: this.value.failedAttempts + 1, lockedOutMs: 0 };
    try {
      if (this.attempts) next = await this.attempts.recordWrong();
    } catch (error) {
      // Counted in memory all the same.
      log(`❌ LockScreen: failed to store the attempts: ${errorText(error)}`);
      // The store gave no remaining time, so the full lock-out applies from this entry.
      if (next.failed >= MAX_ATTEMPTS) next = { ...next, lockedOutMs: LOCK_OUT_MS };
    }
    this.applyAttempts(next, true);
  }

  /**
   * Shared by load(), which restores a count, and wrongEntry(), which has just added one. A
   * restored count below the limit appears without message or shake.
   */
  private applyAttempts({ failed, lockedOutMs }: AttemptsState, wrongNow: boolean): void {
    const locked = failed >= MAX_ATTEMPTS;
    const message = locked
      ? 'Too many attempts. Try biometrics or wait 30s.'
      : `Incorrect ${this.value.lockType}. ${MAX_ATTEMPTS - failed} attempts left.`;
    this.set({
      failedAttempts: failed,
      ...(wrongNow || locked ? { errorText: message } : {}),
      ...(wrongNow ? { shakes: this.value.shakes + 1 } : {}),
    });
    if (locked) {
      // Drops the earlier timer, which could otherwise end this lock-out too soon.
      this.deps.clock.clearTimeout(this.lockOutTimer);
      this.lockOutTimer = this.deps.clock.setTimeout(() => {
        // Zero makes `lockedOut` false again. The message stays until a later change replaces it.
        if (this.host.isAlive()) this.set({ failedAttempts: 0 });
      }, lockedOutMs);
    }
  }

  private async unlockSucceeded(): Promise<void> {
    if (this.done) return;
    // Set before the reset is awaited, so a second success arriving meanwhile returns above.
    this.done = true;
    this.deps.haptic('heavyImpact');
    try {
      // Awaited before the host is told, so the stored count is cleared before the app opens. A
      // failed reset is logged and doesn't hold back the unlock.
      await this.attempts?.reset();
    } catch (error) {
      log(`❌ LockScreen: failed to reset the attempts: ${errorText(error)}`);
    }
    this.host.unlocked();
  }
}
