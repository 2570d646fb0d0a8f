// Shared pieces of the task rule tests: instants written as wall-clock times of a named zone.
import type { ZoneRules } from '../../lib/dateTime';
import { DateTime, wallToInstant } from '../../lib/dateTime';
import type { ReminderFields } from '../../models/reminder';
import { Reminder } from '../../models/reminder';
import { zonedFields, zoneRulesOf } from '../notification/localZone';

export const KOLKATA = 'Asia/Kolkata';
/** Clocks go forward on 2025-03-30 (a 23-hour day) and back on 2025-10-26 (25 hours). */
export const BERLIN = 'Europe/Berlin';

export const zone = (name: string): ZoneRules => zoneRulesOf(name);

/** The instant of "2025-03-10 08:00" (seconds optional) on the zone's clock. */
export function inZone(name: string, wall: string): DateTime {
  const [date, time = '00:00'] = wall.split(' ');
  const [y, mo, d] = date!.split('-').map(Number);
  const [h, mi, s = 0] = time.split(':').map(Number);
  return DateTime.fromMillis(wallToInstant(Date.UTC(y!, mo! - 1, d!, h!, mi!, s), zone(name)));
}

/** How an instant reads on the zone's clock: "2025-03-10 08:00". */
export function wallOf(name: string, at: DateTime): string {
  const f = zonedFields(at.millisecondsSinceEpoch, zone(name));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${f.year}-${two(f.month)}-${two(f.day)} ${two(f.hour)}:${two(f.minute)}`;
}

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
