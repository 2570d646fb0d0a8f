// The reminders family of storage, with the notification history the alarms leave behind.
import type { JsonMap } from '../../lib/json';
import { decodeJsonObject } from '../../lib/json';
import { errorText, log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import type { Reminder } from '../../models/reminder';
import { announceChanged, announceDeleted } from './recordAnnouncements';
import { type StorageCore, upsertAllLast } from './storageCore';

/**
 * Each change to the reminders reads the whole list, edits that array and passes it to
 * `saveReminders`, the one place here that writes it.
 */
export class ReminderStore {
  /**
   * Starts empty; within this class only `saveReminders` assigns it, and `getReminders` does not
   * fill it.
   */
  readonly reminderList = new Observable<readonly Reminder[]>([]);

  constructor(private readonly core: StorageCore) {}

  getReminders(): Reminder[] {
    return this.core.lists.reminders.read(this.core.listTexts('reminders')).records;
  }

  async saveReminders(reminders: readonly Reminder[]): Promise<void> {
    await this.core.writeList(this.core.lists.reminders, 'reminders', reminders, (r) =>
      JSON.stringify(r.toJson()),
    );
    // Assigned after the write has resolved, so a rejected write leaves listeners on the previous
    // list.
    this.reminderList.value = reminders;
  }

  async saveReminder(reminder: Reminder): Promise<void> {
    await this.putReminder(reminder);
    announceChanged('reminders', reminder.id);
  }

  /** Upsert without a sync mark, for the reminder sync's merge. */
  async putReminder(reminder: Reminder): Promise<void> {
    // A read returns a new array each time, so it can be edited here without disturbing what the
    // list remembers.
    const list = this.getReminders();
    const i = list.findIndex((r) => r.id === reminder.id);
    // A known id keeps its position; a new one goes last.
    if (i >= 0) list[i] = reminder;
    else list.push(reminder);
    await this.saveReminders(list);
  }

  async putReminderBatch(reminders: readonly Reminder[]): Promise<void> {
    // An empty batch neither rewrites the list nor notifies listeners.
    if (reminders.length === 0) return;
    const list = upsertAllLast(this.getReminders(), reminders, (r) => r.id);
    await this.saveReminders(list);
  }

  async deleteReminder(id: string): Promise<void> {
    await this.saveReminders(this.getReminders().filter((r) => r.id !== id));
    announceDeleted('reminders', id);
  }

  getNotificationHistory(): JsonMap[] {
    const texts = this.core.listTexts('notification_history') ?? [];
    const entries: JsonMap[] = [];
    // Entries are decoded one by one, so a bad one is logged and skipped while the rest still
    // load.
    for (const text of texts) {
      try {
        entries.push(decodeJsonObject(text));
      } catch (error) {
        log(`⚠️ Error loading notification history entry: ${errorText(error)}`);
      }
    }
    return entries;
  }
}
