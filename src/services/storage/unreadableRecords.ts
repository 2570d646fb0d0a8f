// Stored lists that cannot be read whole: a record of another type, or one the preferences could
// not read at all. What can be saved of them is read; before their key is written, the record
// is copied aside as it was, so nothing the user kept is lost. The user hears of it once a run.
import { errorText, log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import type { Preferences } from '../../platform/platform';
import { PreferenceTypeError } from '../../platform/platform';

export const UNREADABLE_DATA_MESSAGE = 'Some stored data could not be read. It was kept as it was.';

export interface ListTexts {
  readonly texts: readonly string[] | undefined;
  /** The record is not a readable string list, so a write must copy it aside first. */
  readonly damaged: boolean;
}

export class UnreadableRecords {
  /** True while the screen side has a notice to show: some stored data could not be read. */
  readonly notice = new Observable<boolean>(false);
  private told = false;
  private readonly logged = new Set<string>();

  constructor(private readonly now: () => number) {}

  /** The texts of the list under `key`, or what can be saved of a damaged record. */
  read(prefs: Preferences, key: string): ListTexts {
    try {
      const texts = prefs.getStringList(key);
      if (texts !== undefined) return { texts, damaged: false };
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error;
      this.found(key, errorText(error));
      return { texts: undefined, damaged: true };
    }
    const unreadable = prefs.unreadable(key);
    if (unreadable === undefined) return { texts: undefined, damaged: false };
    this.found(key, 'not a readable list');
    return { texts: unreadable.texts, damaged: true };
  }

  /** Copies the damaged record under `key` aside; issued at once, settles with its commit. */
  keepAside(prefs: Preferences, key: string): Promise<void> {
    const backup = `${key}_unreadable_${this.now()}`;
    log(`⚠️ Unreadable record "${key}" kept as "${backup}"`);
    this.logged.delete(key);
    return prefs.copy(key, backup);
  }

  /** Something stored could not be read (a record, or an entry of a list). */
  entryUnreadable(): void {
    if (!this.told) this.notice.value = true;
  }

  /** The screen side has shown the notice: it is not raised again in this run. */
  acknowledge(): void {
    this.told = true;
    this.notice.value = false;
  }

  private found(key: string, why: string): void {
    if (!this.logged.has(key)) log(`⚠️ Stored "${key}" cannot be read whole (${why}); it is kept`);
    this.logged.add(key);
    this.entryUnreadable();
  }
}
