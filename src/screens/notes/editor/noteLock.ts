// The per-note lock: a locked note is shown only after the device's own check or the app-lock
// PIN; locking a note without any app-lock secret first asks for a new 4-digit PIN.
import { errorText, log } from '../../../lib/log';
import type { Biometrics } from '../../../platform/biometrics';
import type { ScreenshotGuard } from '../../../platform/screenshotGuard';
import { failureMessage } from '../../../services/storage/failureMessage';
import type { NoteEditorController } from './noteEditorController';

export const NOTE_UNLOCK_REASON = 'Authenticate to access this note';

export interface NoteLockDeps {
  biometrics: Pick<Biometrics, 'canCheckBiometrics' | 'isDeviceSupported' | 'authenticate'>;
  screenshotGuard: Pick<ScreenshotGuard, 'enable' | 'disable'>;
  getAppLockPin(): Promise<string | null>;
  /** Raises when the PIN could not be stored; nothing is then stored. */
  saveAppLock(pin: string): Promise<void>;
  /** "Access Locked Note": the text entered, or null when cancelled. */
  askPin(): Promise<string | null>;
  /** "Set Security PIN": four digits, or null when cancelled. */
  askNewPin(): Promise<string | null>;
}

export interface NoteLockHost {
  isAlive(): boolean;
  /** Closes the top-most route (the menu sheet, or the editor) without a result. */
  closeTop(): void;
  showMessage(message: string): void;
}

/** Exactly four digits: what the set-PIN dialog accepts. */
export const isNewNotePin = (text: string) => /^[0-9]{4}$/.test(text);

export class NoteLock {
  /** Whether this editor switched the blocking on, so closing it switches it off. */
  private guarded = false;

  constructor(
    private readonly controller: NoteEditorController,
    private readonly deps: NoteLockDeps,
    private readonly host: NoteLockHost,
  ) {}

  /** Run after the first frame, and by the locked view's "Unlock Note". */
  async unlockIfNeeded(): Promise<void> {
    if (!this.controller.value.isLocked) {
      if (this.host.isAlive()) this.controller.update({ isUnlocked: true });
      return;
    }
    await this.updateScreenshotProtection();
    const ok = await this.authenticateForNote();
    if (!this.host.isAlive()) return;
    // Nothing was shown and nothing is saved: the editor just closes.
    if (!ok) this.host.closeTop();
  }

  async authenticateForNote(): Promise<boolean> {
    try {
      const { biometrics } = this.deps;
      const [can, supported] = await Promise.all([
        biometrics.canCheckBiometrics(),
        biometrics.isDeviceSupported(),
      ]);
      if (can || supported) {
        try {
          if (await biometrics.authenticate(NOTE_UNLOCK_REASON)) return await this.unlocked();
        } catch (error) {
          log(`Biometric Error: ${errorText(error)}`);
        }
        if (!this.host.isAlive()) return false;
      }
      const secret = await this.deps.getAppLockPin();
      if (secret === null || secret === '' || !this.host.isAlive()) return false;
      const entered = await this.deps.askPin();
      if (entered !== null && entered === secret) return await this.unlocked();
      return false;
    } catch (error) {
      log(`Auth Error: ${errorText(error)}`);
      return false;
    }
  }

  private async unlocked(): Promise<boolean> {
    if (this.host.isAlive()) this.controller.update({ isUnlocked: true });
    await this.updateScreenshotProtection();
    return true;
  }

  async updateScreenshotProtection(): Promise<void> {
    const s = this.controller.value;
    const block = s.isLocked && !s.isUnlocked;
    try {
      if (block) {
        this.guarded = true;
        await this.deps.screenshotGuard.enable();
      } else {
        await this.deps.screenshotGuard.disable();
      }
    } catch (error) {
      log(`Security Flag Error: ${errorText(error)}`);
    }
  }

  /** The editor closes: blocking goes off if this editor turned it on. */
  released(): void {
    if (!this.guarded) return;
    this.deps.screenshotGuard
      .disable()
      .catch((error: unknown) => log(`Security Flag Error: ${errorText(error)}`));
  }

  /** The menu's "Lock Note" switch; the menu sheet is open while this runs. */
  async toggleNoteLock(value: boolean): Promise<void> {
    if (value && !(await this.ensureSecret())) {
      if (this.host.isAlive()) this.host.closeTop();
      return;
    }
    if (value) {
      this.controller.update({ isLocked: true });
    } else if (await this.authenticateForNote()) {
      this.controller.update({ isLocked: false });
    }
    await this.updateScreenshotProtection();
    if (!this.host.isAlive()) return;
    this.host.closeTop();
    if (this.controller.value.isLocked === value) await this.controller.saveAndClose();
  }

  /** An app-lock secret exists, or a new PIN was asked for and stored. */
  private async ensureSecret(): Promise<boolean> {
    const secret = await this.deps.getAppLockPin();
    if (secret !== null && secret !== '') return true;
    if (!this.host.isAlive()) return false;
    const pin = await this.deps.askNewPin();
    if (pin === null || !isNewNotePin(pin)) return false;
    try {
      await this.deps.saveAppLock(pin);
      return true;
    } catch (error) {
      // Locked without a stored PIN, the note could be opened by nobody on a device without
      // biometrics: it stays unlocked.
      log(`❌ PIN not saved: ${errorText(error)}`);
      if (this.host.isAlive()) this.host.showMessage(`PIN not saved: ${failureMessage(error)}`);
      return false;
    }
  }
}
