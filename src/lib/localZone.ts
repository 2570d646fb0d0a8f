// The time zone alarms are scheduled in: the device's, looked up by name through Intl, so the
// rules hold for any named zone and not only for the one the JavaScript engine runs in.
import type { ZoneRules } from './dateTime';
import { instantToWall } from './dateTime';

export const FALLBACK_ZONE_NAME = 'Asia/Kolkata';

/** Old names some devices still report, and the names the zone database files them under. */
const RENAMED: Readonly<Record<string, string>> = { 'Asia/Calcutta': 'Asia/Kolkata' };

export interface LocalZone {
  readonly name: string;
  readonly rules: ZoneRules;
}

const known = new Map<string, ZoneRules>();
const OFFSET_SPAN_MS = 6 * 3_600_000;
const MAX_KEPT_SPANS = 50_000;

/** The offset rules of a named zone; throws a RangeError for a name Intl does not know. */
export function zoneRulesOf(name: string): ZoneRules {
  const cached = known.get(name);
  if (cached) return cached;
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: name,
    hourCycle: 'h23',
    era: 'short',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const exactOffset = (utcMs: number) => {
    const whole = utcMs - (((utcMs % 1000) + 1000) % 1000);
    const parts = format.formatToParts(whole);
    const part = (type: Intl.DateTimeFormatPartTypes) =>
      Number(parts.find((p) => p.type === type)?.value);
    const era = parts.find((p) => p.type === 'era')?.value;
    const year = era === 'BC' ? 1 - part('year') : part('year');
    const wall = new Date(0);
    wall.setUTCFullYear(year, part('month') - 1, part('day'));
    wall.setUTCHours(part('hour'), part('minute'), part('second'), 0);
    return wall.getTime() - whole;
  };
  // Asking Intl costs microseconds, and lists of thousands of records ask once per record. A
  // span whose two ends have one offset holds no change (zones never change twice in six hours),
  // so its offset is kept; a span with a change in it is asked exactly each time.
  const spans = new Map<number, number>();
  const rules: ZoneRules = {
    offsetAt(utcMs) {
      const span = Math.floor(utcMs / OFFSET_SPAN_MS);
      const kept = spans.get(span);
      if (kept !== undefined) return kept;
      const start = span * OFFSET_SPAN_MS;
      const offset = exactOffset(start);
      if (exactOffset(start + OFFSET_SPAN_MS - 1000) !== offset) return exactOffset(utcMs);
      if (spans.size >= MAX_KEPT_SPANS) spans.clear();
      spans.set(span, offset);
      return offset;
    },
  };
  known.set(name, rules);
  return rules;
}

/** The device's zone, or the fallback when the device cannot say or names an unknown zone. */
export function resolveLocalZone(deviceZoneName: () => string): LocalZone {
  try {
    const reported = deviceZoneName();
    const name = RENAMED[reported] ?? reported;
    return { name, rules: zoneRulesOf(name) };
  } catch {
    return { name: FALLBACK_ZONE_NAME, rules: zoneRulesOf(FALLBACK_ZONE_NAME) };
  }
}

interface ZonedFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  /** 1 for Monday to 7 for Sunday. */
  readonly weekday: number;
}

/** The wall-clock fields of an instant in a zone. */
export function zonedFields(utcMs: number, zone: ZoneRules): ZonedFields {
  const wall = new Date(instantToWall(utcMs, zone));
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    weekday: ((wall.getUTCDay() + 6) % 7) + 1,
  };
}
