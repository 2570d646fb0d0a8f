// How the reminder screens write dates and times of day: times in the language's 12- or 24-hour
// form (the web has no device setting), dates by pattern.
import { format } from 'date-fns';
import type { CivilDate } from '../../services/tasks/localDay';

const timeFormats = new Map<string, Intl.DateTimeFormat>();

function timeFormat(languageCode: string): Intl.DateTimeFormat {
  let f = timeFormats.get(languageCode);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat(languageCode, {
        hour: 'numeric',
        minute: '2-digit',
        timeZone: 'UTC',
      });
    } catch {
      f = new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' });
    }
    timeFormats.set(languageCode, f);
  }
  return f;
}

/** "9:05 AM" in English, "09:05" in German. */
export function timeOfDayText(hour: number, minute: number, languageCode: string): string {
  return timeFormat(languageCode).format(Date.UTC(2000, 0, 1, hour, minute));
}

/** A calendar date by a date-fns pattern ("MMM dd"). */
export function civilDateText(date: CivilDate, pattern: string): string {
  return format(new Date(date.year, date.month - 1, date.day), pattern);
}
