// The reminder a checklist item is given: once, at its moment, tied to the note.
import type { DateTime } from '../../../lib/dateTime';
import { Reminder } from '../../../models/reminder';

export function itemReminderOf(
  title: string,
  at: DateTime,
  { id, noteId }: { id: string; noteId: string },
): Reminder {
  return new Reminder({
    id,
    title,
    dateTime: at,
    repeat: 'None',
    hour: at.hour,
    minute: at.minute,
    isActive: true,
    isCompleted: false,
    category: 'Default',
    noteId,
    snoozeCount: 0,
    isSnoozeExhausted: false,
  });
}
