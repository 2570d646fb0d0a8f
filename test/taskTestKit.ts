// Shared pieces of the task rule tests: instants written as wall-clock times of a named zone.
import type { ZoneRules } from '../src/lib/dateTime';
import type { ReminderFields } from '../src/models/reminder';
import { Reminder } from '../src/models/reminder';
import { zonedFields, zoneRulesOf } from '../src/lib/localZone';
import { inZone } from './zonedTime';

export { inZone, wallOf } from './zonedTime';

export const KOLKATA = 'Asia/Kolkata';
/** Clocks go forward on 2025-03-30 (a 23-hour day) and back on 2025-10-26 (25 hours). */
export const BERLIN = 'Europe/Berlin';

export const zone = (name: string): ZoneRules => zoneRulesOf(name);

/** "2025-03-10". */
export function dateText({ year, month, day }: { year: number; month: number; day: number }) {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${year}-${two(month)}-${two(day)}`;
}

/** A reminder due at a wall-clock time of the zone. */
export function reminderAt(
  name: string,
  wall: string,
  fields: Partial<ReminderFields> = {},
): Reminder {
  const dateTime = inZone(name, wall);
  const f = zonedFields(dateTime.millisecondsSinceEpoch, zone(name));
  return new Reminder({
    id: fields.id ?? `r-${wall}`,
    title: 'Task',
    dateTime,
    hour: f.hour,
    minute: f.minute,
    category: 'Task',
    ...fields,
  });
}
