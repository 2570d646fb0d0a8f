// What the alarm screen's two swipes do. Neither ever fails: the screen closes after either, so a
// native side that cannot stop the ringing never traps the user on a page without a way out.
import { errorText, log } from '../../lib/log';
import type { Reminder } from '../../models/reminder';
import type { HapticFeedbackType } from '../../models/hapticFeedbackType';

export interface AlarmScreenActions {
  stopAlarm(): Promise<void>;
  snoozeAlarm(reminder: Reminder): Promise<void>;
  /** The stored reminder with this id, if there still is one. */
  findReminder(id: string): Reminder | null;
  haptic(type: HapticFeedbackType): void;
}

async function attempt(what: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    log(`❌ ${what}: ${errorText(error)}`);
  }
}

export async function stopFromAlarmScreen(actions: AlarmScreenActions): Promise<void> {
  actions.haptic('heavyImpact');
  await attempt('Alarm stop failed', () => actions.stopAlarm());
}

/** Stops the ringing, then snoozes the payload's reminder; the snooze is tried even when the stop failed. */
export async function snoozeFromAlarmScreen(
  actions: AlarmScreenActions,
  reminderId: string | undefined,
): Promise<void> {
  actions.haptic('mediumImpact');
  await attempt('Alarm stop failed', () => actions.stopAlarm());
  if (reminderId === undefined) return;
  await attempt('Alarm snooze failed', async () => {
    const reminder = actions.findReminder(reminderId);
    if (reminder) await actions.snoozeAlarm(reminder);
  });
}
