// Finds a day and a time typed in a note ("call mom tomorrow at 5pm") and works out the reminder
// it offers: the text before the phrase on its line, at that local time.
import type { ZoneRules } from '../../../lib/dateTime';
import { DateTime, processZone, wallToInstant } from '../../../lib/dateTime';
import { zonedFields } from '../../../lib/localZone';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

interface SmartReminderOffer {
  title: string;
  time: DateTime;
}

const SMART_REMINDER_TITLE = 'Smart Reminder';

// Case-insensitive on the text as typed rather than on a lower-cased copy: lower-casing can
// lengthen a text ("İ" becomes two code units), and the title is cut at the match's index.
const PHRASE = /(tomorrow|today)\s+(at|@)?\s*(\d{1,2}(?::\d{2})?\s*(?:am|pm)?)/i;
const WHOLE_NUMBER = /^\d+$/;

const wholeNumber = (text: string): number | null =>
  WHOLE_NUMBER.test(text) ? Number(text) : null;

/**
 * Reads "5pm", "9:30", "12am" or "17". No range check: hours and minutes past the day's carry
 * over when the time is built.
 */
export function parseTimeOfDay(text: string): TimeOfDay | null {
  const pm = text.includes('pm');
  const am = text.includes('am');
  const rest = text.replace(/am|pm/g, '').trim();
  let hour: number | null;
  let minute: number | null = 0;
  if (rest.includes(':')) {
    const [h = '', m] = rest.split(':');
    if (m === undefined) return null;
    hour = wholeNumber(h);
    minute = wholeNumber(m);
  } else {
    hour = wholeNumber(rest);
  }
  if (hour === null || minute === null) return null;
  if (pm && hour < 12) hour += 12;
  if (am && hour === 12) hour = 0;
  return { hour, minute };
}

interface SmartReminderContext {
  now: DateTime;
  /** The opened note's stored reminder time; a phrase within two minutes of it is no news. */
  reminderDate: DateTime | undefined;
  /** The zone whose calendar "today" and "tomorrow" are read in; the device's by default. */
  zone?: ZoneRules;
}

/** The reminder the first day-and-time phrase of the text offers, or null. */
export function detectSmartReminder(
  text: string,
  { now, reminderDate, zone = processZone }: SmartReminderContext,
): SmartReminderOffer | null {
  const match = PHRASE.exec(text);
  if (!match) return null;
  const [, dayWord = '', , timeText = ''] = match;
  const time = parseTimeOfDay(timeText.toLowerCase());
  if (!time) return null;
  // The next calendar day, not 24 hours on: a clock-change day is 23 or 25 hours long.
  const today = zonedFields(now.millisecondsSinceEpoch, zone);
  const day = today.day + (dayWord.toLowerCase() === 'tomorrow' ? 1 : 0);
  const wall = Date.UTC(today.year, today.month - 1, day, time.hour, time.minute);
  const at = DateTime.fromMillis(wallToInstant(wall, zone));
  if (reminderDate && Math.abs(Math.trunc(at.difference(reminderDate) / 60e6)) <= 1) return null;
  const lineStart = text.lastIndexOf('\n', match.index - 1) + 1;
  const title = text
    .slice(lineStart, match.index)
    .trim()
    .replaceAll('- ', '')
    .replaceAll('[ ]', '')
    .trim();
  return { title: title === '' ? SMART_REMINDER_TITLE : title, time: at };
}
