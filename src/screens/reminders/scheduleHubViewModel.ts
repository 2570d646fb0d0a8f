// The schedule hub's actions on one row, each on the stored record of that id.
import { Observable } from '../../lib/observable';
import type { Reminder } from '../../models/reminder';
import { alarmCountdownMessage } from '../../services/tasks/countdown';
import {
  hubCheckPlan,
  hubDeletePlan,
  hubSheetSavePlan,
  hubSwitchPlan,
} from '../../services/tasks/hubFlows';
import { runPlanOrShow } from './reminderActions';
import { ALARM_COUNTDOWN_BOTTOM, showCountdown } from './reminderSnacks';
import type { TaskScreenServices } from './taskScreenServices';

export type HubTab = 'Reminders' | 'To-Do';

/**
 * Each action by id looks the record up at the moment of the call and does nothing if it is gone.
 * Failures are shown by runPlanOrShow and do not throw, so callers need not catch them.
 */
export class ScheduleHubViewModel {
  readonly tab = new Observable<HubTab>('Reminders');

  constructor(
    private readonly services: TaskScreenServices,
    private readonly isAlive: () => boolean,
  ) {}

  setTab(tab: HubTab): void {
    this.tab.value = tab;
  }

  async setActive(id: string, on: boolean): Promise<void> {
    const r = this.services.reminder(id);
    if (!r) return;
    const plan = hubSwitchPlan(r, on);
    // The countdown waits for the store to succeed, so a failed save never announces an alarm. The
    // plan itself decides whether a message is due.
    if (!(await runPlanOrShow(plan, this.services, this.isAlive)) || !plan.countdown) return;
    showCountdown(
      alarmCountdownMessage(r.dateTime, this.services.now()),
      this.isAlive,
      ALARM_COUNTDOWN_BOTTOM,
    );
  }

  /**
   * An undefined checked value is passed on as it is; hubCheckPlan decides what it means.
   */
  async setChecked(id: string, checked: boolean | undefined): Promise<void> {
    const r = this.services.reminder(id);
    if (r) await runPlanOrShow(hubCheckPlan(r, checked), this.services, this.isAlive);
  }

  async delete(id: string): Promise<void> {
    const r = this.services.reminder(id);
    if (r) await runPlanOrShow(hubDeletePlan(r), this.services, this.isAlive);
  }

  /** The reminder sheet's save: true once stored, so the sheet may close. */
  saveFromSheet(reminder: Reminder): Promise<boolean> {
    // Works on the reminder as the sheet hands it over, with no lookup by id. False means the
    // failure was already reported, and the sheet can stay open.
    return runPlanOrShow(hubSheetSavePlan(reminder), this.services, this.isAlive);
  }
}
