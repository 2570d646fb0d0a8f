// The checklist's actions on the editor: adding an item with the "Set Reminder?" question, its
// pickers and its reminder, ticking, renaming, deleting and moving items, and the reminder
// offered for a day and time typed in the text. Every change stores the note, which closes the
// editor.
import type { ReactNode } from 'react';
import { DateTime } from '../../../lib/dateTime';
import { errorText, log } from '../../../lib/log';
import { ChecklistItem } from '../../../models/checklistItem';
import type { Reminder } from '../../../models/reminder';
import { platform } from '../../../platform/platform';
import { NotificationService } from '../../../services/notification/notificationService';
import { StorageService } from '../../../services/storage/storageService';
import type { ReactNavigator, RouteSpec } from '../../../widgets/navigator';
import type { ChecklistActions } from './ChecklistBody';
import {
  suggestedReminderTime,
  withItemMoved,
  withItemRenamed,
  withItemTicked,
  withoutItem,
} from './checklistEdits';
import { ChecklistRenameDialog } from './ChecklistRenameDialog';
import type { NoteEditorController } from './noteEditorController';
import type { CalendarDay } from '../../../widgets/pickers/pickerCalendar';
import { LATEST_REMINDER_DAY, dayOf, momentOf } from '../../../widgets/pickers/pickerCalendar';
import { itemReminderOf } from './itemReminder';
import { DatePicker } from '../../../widgets/pickers/DatePicker';
import { ItemReminderDialog } from './ItemReminderDialog';
import { TimePicker } from '../../../widgets/pickers/TimePicker';
import type { TimeOfDay } from './smartReminder';
import { detectSmartReminder } from './smartReminder';

const SET_REMINDER_ROUTE = 'SetReminderDialog';
const REMINDER_DATE_ROUTE = 'ReminderDatePicker';
const REMINDER_TIME_ROUTE = 'ReminderTimePicker';
const RENAME_TASK_ROUTE = 'RenameTaskDialog';

/** What the checklist needs beyond the editor: reminders, alarms, ids and the time. */
interface ChecklistServices {
  saveReminder(reminder: Reminder): Promise<void>;
  scheduleAlarm(reminder: Reminder): Promise<void>;
  hasExactAlarmPermission(): Promise<boolean>;
  requestExactAlarmPermission(): Promise<void>;
  newId(): string;
  now(): DateTime;
}

function appChecklistServices(): ChecklistServices {
  return {
    saveReminder: (r) => StorageService.instance.saveReminder(r),
    scheduleAlarm: (r) => NotificationService.instance.scheduleAlarm(r),
    hasExactAlarmPermission: () => NotificationService.instance.hasExactAlarmPermission(),
    requestExactAlarmPermission: () => NotificationService.instance.requestExactAlarmPermission(),
    newId: () => platform().random.uuid(),
    now: () => DateTime.now(),
  };
}

interface ChecklistFlows extends ChecklistActions {
  showSetReminderDialog(label: string, suggested: DateTime): Promise<void>;
  /** Adds the item, with its reminder when a moment is given, and stores the note. */
  createChecklistItem(text: string, at?: DateTime): Promise<boolean>;
  /** Offers a reminder for a day and time typed in the text, if it names one. */
  offerSmartReminder(text: string): void;
}

export function checklistFlows(
  navigator: ReactNavigator,
  controller: NoteEditorController,
  {
    isAlive,
    showMessage,
    services = appChecklistServices(),
  }: {
    isAlive: () => boolean;
    showMessage: (message: string) => void;
    services?: ChecklistServices;
  },
): ChecklistFlows {
  const items = () => controller.value.checklistItems;
  const store = (change: Parameters<NoteEditorController['update']>[0]) => {
    controller.update(change);
    void controller.saveAndClose();
  };
  const fail = (what: string, error: unknown) => {
    log(`❌ ${what}: ${errorText(error)}`);
    if (isAlive()) showMessage(`${what}: ${errorText(error)}`);
  };
  const dialog = <T,>(name: string, render: () => ReactNode): Promise<T | undefined> => {
    const spec: RouteSpec<ReactNode> = { kind: 'dialog', name, render };
    return navigator.push<T>(spec);
  };
  /** Closes a dialog of ours only while it is the one on top. */
  const close = (name: string, result?: unknown) => {
    if (navigator.isCurrent(name)) navigator.pop(result);
  };

  /** True with the exact-alarm permission; without it, asks for it and answers false. */
  const permitted = async (): Promise<boolean> => {
    try {
      if (await services.hasExactAlarmPermission()) return true;
      await services.requestExactAlarmPermission();
    } catch (error) {
      fail('Alarm permission not checked', error);
    }
    return false;
  };

  const pickMoment = async (): Promise<DateTime | undefined> => {
    const today = dayOf(services.now());
    const day = await dialog<CalendarDay>(REMINDER_DATE_ROUTE, () => (
      <DatePicker
        initial={today}
        first={today}
        last={LATEST_REMINDER_DAY}
        onCancel={() => close(REMINDER_DATE_ROUTE)}
        onPick={(d) => close(REMINDER_DATE_ROUTE, d)}
      />
    ));
    if (!day || !isAlive()) return undefined;
    const now = services.now();
    const time = await dialog<TimeOfDay>(REMINDER_TIME_ROUTE, () => (
      <TimePicker
        initial={{ hour: now.hour, minute: now.minute }}
        onCancel={() => close(REMINDER_TIME_ROUTE)}
        onPick={(t) => close(REMINDER_TIME_ROUTE, t)}
      />
    ));
    if (!time) return undefined;
    return momentOf(day, time.hour, time.minute);
  };

  const flows: ChecklistFlows = {
    submitNewChecklistItem(text) {
      const label = text.trim();
      // The field empties whatever follows, even when the question is dismissed.
      controller.update({ content: '' });
      if (label === '') return;
      void flows.showSetReminderDialog(label, suggestedReminderTime(label, services.now()));
    },

    async showSetReminderDialog(label, suggested) {
      let open = true;
      let busy = false;
      // Each answer closes the question before the item's save, so that save closes the
      // editor and hands the opener the stored note.
      const answer = async (withTime: () => Promise<DateTime | undefined>) => {
        if (busy) return;
        busy = true;
        try {
          if (!(await permitted()) || !open || !isAlive()) return;
          const at = await withTime();
          if (!open || !isAlive()) return;
          close(SET_REMINDER_ROUTE);
          if (at) await flows.createChecklistItem(label, at);
        } finally {
          busy = false;
        }
      };
      const closed = dialog(SET_REMINDER_ROUTE, () => (
        <ItemReminderDialog
          label={label}
          onAuto={() => answer(async () => suggested)}
          onPickTime={() => answer(pickMoment)}
          onNoReminder={() => {
            if (busy) return;
            close(SET_REMINDER_ROUTE);
            void flows.createChecklistItem(label);
          }}
        />
      ));
      await closed;
      open = false;
    },

    async createChecklistItem(text, at) {
      if (at) {
        const reminder = itemReminderOf(text, at, {
          id: services.newId(),
          noteId: controller.value.noteId,
        });
        // Stored, so every later reschedule of the reminders keeps its alarm.
        try {
          await services.saveReminder(reminder);
        } catch (error) {
          fail('Reminder not saved', error);
          return false;
        }
        services
          .scheduleAlarm(reminder)
          .catch((error: unknown) => log(`❌ Alarm not scheduled: ${errorText(error)}`));
        if (!isAlive()) return false;
      }
      const item = new ChecklistItem({ id: services.newId(), title: text, reminderDate: at });
      const { isChecklist } = controller.value;
      controller.update({
        checklistItems: [...items(), item],
        // A text note keeps its body; in a checklist the field the item came from empties.
        ...(isChecklist ? { content: '' } : {}),
      });
      return controller.saveAndClose();
    },

    toggleItem(index, done) {
      store({ checklistItems: withItemTicked(items(), index, done) });
    },

    showRenameTaskDialog(index) {
      const item = items()[index];
      if (!item) return;
      void dialog<string>(RENAME_TASK_ROUTE, () => (
        <ChecklistRenameDialog
          title={item.title}
          onCancel={() => close(RENAME_TASK_ROUTE)}
          onSave={(text) => close(RENAME_TASK_ROUTE, text)}
        />
      )).then((text) => {
        const name = text?.trim() ?? '';
        if (name === '' || !isAlive()) return;
        const at = items().findIndex((i) => i.id === item.id);
        if (at >= 0) store({ checklistItems: withItemRenamed(items(), at, name) });
      });
    },

    deleteItem(id) {
      store({ checklistItems: withoutItem(items(), id) });
    },

    moveItem(oldIndex, newIndex) {
      store({ checklistItems: withItemMoved(items(), oldIndex, newIndex) });
    },

    offerSmartReminder(text) {
      // One question at a time, however many blanks are typed while it opens.
      if (navigator.routes.some((r) => r.name === SET_REMINDER_ROUTE)) return;
      const offer = detectSmartReminder(text, {
        now: services.now(),
        reminderDate: controller.value.reminderDate,
      });
      if (offer) void flows.showSetReminderDialog(offer.title, offer.time);
    },
  };
  return flows;
}
