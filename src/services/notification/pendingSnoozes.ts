// Snoozes that have not rung yet, by alarm id. A snooze rings under its reminder's own alarm
// id, so a reschedule that sent the reminder again would put its regular alarm in the snooze's
// place; the reschedule leaves these ids alone. Kept in the preferences, since a reload
// reschedules too.
import { errorText, log } from '../../lib/log';
import { platform } from '../../platform/platform';

const PENDING_SNOOZES_KEY = 'pending_snoozes';

interface Snooze {
  /** The alarm id the snooze rings under. */
  readonly id: number;
  /** When it rings, in milliseconds since the epoch. */
  readonly at: number;
}

function snoozeOf(text: string): Snooze | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { id, at } = value as Record<string, unknown>;
    return Number.isSafeInteger(id) && Number.isSafeInteger(at)
      ? { id: id as number, at: at as number }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads the kept snoozes, lets `change` rewrite them and stores the result, with no await
 * between the read and the write.
 */
async function update(change: (kept: Snooze[]) => Snooze[]): Promise<Snooze[]> {
  const prefs = await platform().preferences();
  let kept: Snooze[] = [];
  try {
    kept = (prefs.getStringList(PENDING_SNOOZES_KEY) ?? []).flatMap((t) => snoozeOf(t) ?? []);
  } catch (error) {
    log(`⚠️ Pending snoozes unreadable, started afresh: ${errorText(error)}`);
  }
  const next = change(kept);
  await prefs.setStringList(
    PENDING_SNOOZES_KEY,
    next.map((s) => JSON.stringify(s)),
  );
  return next;
}

// Each step is only a guard for the reschedule: a failure is logged and the alarms go on.
export const pendingSnoozes = {
  /** Notes a snooze of alarm `id` at `at`, replacing an earlier one of that id. */
  async add(id: number, at: number): Promise<void> {
    await update((kept) => [...kept.filter((s) => s.id !== id), { id, at }]).catch(
      (error: unknown) =>
        log(`⚠️ Snooze not noted, a reschedule may replace it: ${errorText(error)}`),
    );
  },

  /** Forgets the snooze of alarm `id`: it rang, or its reminder's alarm was cancelled. */
  async remove(id: number): Promise<void> {
    await update((kept) => kept.filter((s) => s.id !== id)).catch((error: unknown) =>
      log(`⚠️ Snooze ${id} not forgotten: ${errorText(error)}`),
    );
  },

  /**
   * The ids whose snooze is still ahead of `now`; snoozes whose moment has passed are dropped.
   * None when they cannot be read, so that every reminder is still scheduled.
   */
  async ahead(now: number): Promise<ReadonlySet<number>> {
    try {
      const left = await update((kept) => kept.filter((s) => s.at > now));
      return new Set(left.map((s) => s.id));
    } catch (error) {
      log(`⚠️ Pending snoozes not read: ${errorText(error)}`);
      return new Set();
    }
  },
};
