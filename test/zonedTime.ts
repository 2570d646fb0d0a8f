// Wall-clock times in named zones, for tests of what happens on clock-change days.
import { DateTime, wallToInstant } from '../src/lib/dateTime';
import { zonedFields, zoneRulesOf } from '../src/lib/localZone';

/** The instant of a wall-clock time ("2025-03-10 08:00", seconds optional) in a named zone. */
export function inZone(zone: string, wall: string): DateTime {
  const [date, time = '00:00'] = wall.split(' ');
  const [y, mo, d] = date!.split('-').map(Number);
  const [h, mi, s = 0] = time.split(':').map(Number);
  return DateTime.fromMillis(
    wallToInstant(Date.UTC(y!, mo! - 1, d!, h!, mi!, s), zoneRulesOf(zone)),
  );
}

/** How the instant reads on a clock in that zone ("2025-03-10 08:00"). */
export function wallOf(zone: string, at: DateTime): string {
  const f = zonedFields(at.millisecondsSinceEpoch, zoneRulesOf(zone));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${f.year}-${two(f.month)}-${two(f.day)} ${two(f.hour)}:${two(f.minute)}`;
}
