// Reading the date and time fields of the AI's task answer. Both quick add and the task form's
// dictation take them; an unreadable field throws, so each caller keeps what it read before it.
import type { ZoneRules } from '../../lib/dateTime';
import { DateTime } from '../../lib/dateTime';
import type { JsonMap } from '../../lib/json';
import { JsonFormatError, readTextOr } from '../../lib/json';
import type { CivilDate, TimeOfDay } from './localDay';
import { isTimeOfDay, localDateOf } from './localDay';

/**
 * The answer's "date" as a date on the zone's clock: a bare date or a date-time without a zone
 * is the date written, one with a zone designator the local date of that moment.
 */
export function readAnswerDate(answer: JsonMap, zone: ZoneRules): CivilDate | undefined {
  const text = readTextOr(answer, 'date');
  if (text === undefined) return undefined;
  const parsed = DateTime.tryParse(text.trim());
  if (!parsed) throw new JsonFormatError(`Invalid date format: ${JSON.stringify(text)}`);
  if (parsed.isUtc) return localDateOf(parsed, zone);
  return { year: parsed.year, month: parsed.month, day: parsed.day };
}

const NUMBER = /^\d+$/;

/** The answer's "time", hours and minutes before and after the first ":" (0–23, 0–59). */
export function readAnswerTime(answer: JsonMap): TimeOfDay | undefined {
  const text = readTextOr(answer, 'time');
  if (text === undefined) return undefined;
  const [h = '', m = ''] = text.trim().split(':');
  const hour = Number(h);
  const minute = Number(m);
  if (!NUMBER.test(h) || !NUMBER.test(m) || !isTimeOfDay(hour, minute))
    throw new JsonFormatError(`Invalid time of day: ${JSON.stringify(text)}`);
  return { hour, minute };
}
