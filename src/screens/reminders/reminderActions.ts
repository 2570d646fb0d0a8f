// Runs a screen's reminder plan and tells the user when it could not be stored: a failure is a
// snack message, never a silent loss.
import { errorText, log } from '../../lib/log';
import { failureMessage } from '../../services/storage/failureMessage';
import type { ReminderPlan, ReminderStore } from '../../services/tasks/reminderPlan';
import { runReminderPlan } from '../../services/tasks/reminderPlan';
import { showSnack } from '../../widgets/snack';

export const reminderFailureText = (error: unknown): string =>
  `Reminder not saved: ${failureMessage(error)}`;

/** Shows why a reminder was not stored, while the screen is still shown. */
export function showReminderFailure(error: unknown, isAlive: () => boolean): void {
  log(`❌ Reminder not saved: ${errorText(error)}`);
  if (isAlive()) showSnack({ message: reminderFailureText(error) });
}

/** True once the plan ran whole; false after a failure, which was shown. */
export async function runPlanOrShow(
  plan: ReminderPlan,
  store: ReminderStore,
  isAlive: () => boolean,
): Promise<boolean> {
  try {
    await runReminderPlan(plan, store);
    return true;
  } catch (error) {
    showReminderFailure(error, isAlive);
    return false;
  }
}
