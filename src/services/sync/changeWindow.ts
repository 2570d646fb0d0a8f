// Which local records a pass sends: the dirty ones, and those updated since shortly before the
// last successful pass (the margin covers edits that raced that pass).
import { DateTime } from '../../lib/dateTime';

export const CHANGE_WINDOW_MARGIN_MICROS = 60_000_000;

export class ChangeWindow {
  /**
   * `lastLocalSync`: the device time stored after the last successful pass; none (or one that
   * does not read) opens the window to every record.
   */
  constructor(
    readonly dirty: ReadonlySet<string>,
    lastLocalSync: string | undefined,
  ) {
    const last = lastLocalSync === undefined ? undefined : DateTime.tryParse(lastLocalSync);
    this.sinceMicros =
      last === undefined ? undefined : last.microsecondsSinceEpoch - CHANGE_WINDOW_MARGIN_MICROS;
  }

  /** Micros after which an update counts; undefined when everything counts. */
  readonly sinceMicros: number | undefined;

  includes(id: string, updatedMicros: number): boolean {
    if (this.dirty.has(id) || this.sinceMicros === undefined) return true;
    return updatedMicros > this.sinceMicros;
  }
}

/** An ISO time held as text, read leniently: one that does not read counts as 1970. */
export function lenientMicros(text: string | null | undefined): number {
  if (!text) return 0;
  return DateTime.tryParse(text)?.microsecondsSinceEpoch ?? 0;
}
