// Our date-time value: an instant with microseconds plus a local-or-UTC flag. JavaScript's Date
// drops microseconds and reads a bare date as UTC; the stored records need neither.
//
// The instant is kept as whole milliseconds since the epoch plus the microseconds past them, so
// every value in range is exact (a single microsecond count would pass 2^53 after year 2255).

const MS_PER_DAY = 86_400_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_MINUTE = 60_000;
/** The range JavaScript's Date covers: 100,000,000 days either side of the epoch. */
const MAX_MS = 8.64e15;

export class DateTimeFormatError extends Error {
  constructor(text: string) {
    super(`FormatException: Invalid date format: ${JSON.stringify(text)}`);
    this.name = 'DateTimeFormatError';
  }

  override toString(): string {
    return this.message;
  }
}

/** A span of time given in parts; every part defaults to 0 and may be negative. */
interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/** The offset rules of one time zone. */
export interface ZoneRules {
  /** Milliseconds to add to a UTC instant to get the wall-clock time of the zone. */
  offsetAt(utcMs: number): number;
}

const OFFSET_CACHE_LIMIT = 8192;
/** Offsets of whole UTC hours through which the process's zone keeps one offset. */
const hourOffsets = new Map<number, number>();

/** The process's own time zone, as the JavaScript engine knows it. */
export const processZone: ZoneRules = {
  offsetAt(utcMs) {
    // Reading a stored list parses thousands of dates, each asking for several offsets; Date's
    // local getters are slow, so an hour with no change of offset in it is asked once. No zone
    // changes its offset twice within an hour, so equal ends mean one offset throughout.
    const hour = Math.floor(utcMs / MS_PER_HOUR);
    const known = hourOffsets.get(hour);
    if (known !== undefined) return known;
    const offset = engineOffsetAt(utcMs);
    const start = hour * MS_PER_HOUR;
    const same =
      engineOffsetAt(start) === offset && engineOffsetAt(start + MS_PER_HOUR - 1) === offset;
    if (same) {
      if (hourOffsets.size >= OFFSET_CACHE_LIMIT) hourOffsets.clear();
      hourOffsets.set(hour, offset);
    }
    return offset;
  },
};

function engineOffsetAt(utcMs: number): number {
  // Date's getters rather than getTimezoneOffset: the latter rounds to whole minutes, which is
  // wrong for historic offsets such as +05:53:28.
  const d = new Date(clampMs(utcMs));
  const wall = wallMs(
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
  return wall - d.getTime();
}

let nowMicrosSource: (() => number) | undefined;

/**
 * Where `DateTime.now()` reads the time: the installed platform's clock (microseconds since the
 * epoch), or `Date.now()` when none is set.
 */
export function setNowMicrosSource(source: (() => number) | undefined): void {
  nowMicrosSource = source;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  weekday: number;
}

export class DateTime {
  /** Whole milliseconds since the Unix epoch (rounded down). */
  readonly millisecondsSinceEpoch: number;
  /** The microseconds past `millisecondsSinceEpoch`, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;
  #fields: Fields | undefined;

  private constructor(ms: number, us: number, isUtc: boolean) {
    if (!Number.isInteger(ms) || Math.abs(ms) > MAX_MS)
      throw new RangeError(`DateTime out of range: ${ms} ms since the epoch`);
    this.millisecondsSinceEpoch = ms;
    this.microsecond = us;
    this.isUtc = isUtc;
  }

  /** The current time, local. */
  static now(): DateTime {
    return nowMicrosSource
      ? DateTime.fromMicros(nowMicrosSource())
      : DateTime.fromMillis(Date.now());
  }

  static fromMicros(micros: number | bigint, options: { isUtc?: boolean } = {}): DateTime {
    const isUtc = options.isUtc ?? false;
    if (typeof micros === 'bigint') {
      const ms = micros / 1000n - (micros % 1000n < 0n ? 1n : 0n);
      return new DateTime(Number(ms), Number(micros - ms * 1000n), isUtc);
    }
    if (!Number.isInteger(micros)) throw new RangeError(`Not a whole microsecond: ${micros}`);
    const ms = Math.floor(micros / 1000);
    return new DateTime(ms, micros - ms * 1000, isUtc);
  }

  static fromMillis(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    if (!Number.isInteger(ms)) throw new RangeError(`Not a whole millisecond: ${ms}`);
    return new DateTime(ms, 0, options.isUtc ?? false);
  }

  /** A local time from its parts; parts out of range carry over (month 13 is January next year). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromWall(
      wallMs(year, month, day, hour, minute, second, millisecond),
      microsecond,
      false,
    );
  }

  /** A UTC time from its parts; parts out of range carry over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromWall(
      wallMs(year, month, day, hour, minute, second, millisecond),
      microsecond,
      true,
    );
  }

  /**
   * Reads ISO-8601 text: a date alone or a date and time ("T" or a space between), fractional
   * seconds of any length (digits past the microsecond are dropped), and an optional zone
   * designator. Text with a designator gives a UTC value, text without one a local time.
   */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (!parsed) throw new DateTimeFormatError(text);
    return parsed;
  }

  static tryParse(text: string): DateTime | undefined {
    const m = ISO_PATTERN.exec(text);
    if (!m) return undefined;
    const [, y, mo, d, h, mi, s, frac, zone, sign, oh, om] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const digits = (frac ?? '').slice(0, 6).padEnd(6, '0');
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (minute > 59 || second > 59) return undefined;
    // 24:00 is the end of the day, the same instant as 00:00 of the next.
    if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || /[1-9]/.test(frac ?? ''))))
      return undefined;
    const wall = wallMs(year, month, day, hour, minute, second, Number(digits.slice(0, 3)));
    let ms: number;
    if (zone === undefined) {
      ms = wallToInstant(wall, processZone);
    } else {
      let offset = 0;
      if (sign !== undefined) {
        const offsetHours = Number(oh);
        const offsetMinutes = Number(om ?? 0);
        if (offsetHours > 23 || offsetMinutes > 59) return undefined;
        offset =
          (sign === '-' ? -1 : 1) * (offsetHours * MS_PER_HOUR + offsetMinutes * MS_PER_MINUTE);
      }
      ms = wall - offset;
    }
    if (!(Math.abs(ms) <= MAX_MS)) return undefined;
    return new DateTime(ms, Number(digits.slice(3)), zone !== undefined);
  }

  private static fromWall(wall: number, micros: number, isUtc: boolean): DateTime {
    const carry = Math.floor(micros / 1000);
    const w = wall + carry;
    return new DateTime(isUtc ? w : wallToInstant(w, processZone), micros - carry * 1000, isUtc);
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  get year(): number {
    return this.fields.year;
  }
  /** 1 to 12. */
  get month(): number {
    return this.fields.month;
  }
  get day(): number {
    return this.fields.day;
  }
  get hour(): number {
    return this.fields.hour;
  }
  get minute(): number {
    return this.fields.minute;
  }
  get second(): number {
    return this.fields.second;
  }
  get millisecond(): number {
    return this.fields.millisecond;
  }
  /** 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    return this.fields.weekday;
  }

  /** Milliseconds this value's wall clock is ahead of UTC (0 for a UTC value). */
  get timeZoneOffsetMs(): number {
    return this.isUtc ? 0 : processZone.offsetAt(this.millisecondsSinceEpoch);
  }

  private get fields(): Fields {
    return (this.#fields ??= fieldsOf(this.millisecondsSinceEpoch + this.timeZoneOffsetMs));
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** This instant moved by a number of microseconds or by a duration; the zone flag is kept. */
  add(span: number | DurationParts): DateTime {
    const [ms, us] = spanParts(span);
    const totalUs = this.microsecond + us;
    const carry = Math.floor(totalUs / 1000);
    return new DateTime(
      this.millisecondsSinceEpoch + ms + carry,
      totalUs - carry * 1000,
      this.isUtc,
    );
  }

  subtract(span: number | DurationParts): DateTime {
    const [ms, us] = spanParts(span);
    return this.add({ milliseconds: -ms, microseconds: -us });
  }

  /** Microseconds from `other` to this instant (positive when this one is later). */
  difference(other: DateTime): number {
    return (
      (this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) * 1000 +
      (this.microsecond - other.microsecond)
    );
  }

  compareTo(other: DateTime): number {
    return Math.sign(
      this.millisecondsSinceEpoch - other.millisecondsSinceEpoch ||
        this.microsecond - other.microsecond,
    );
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** The same instant and the same zone flag. */
  equals(other: DateTime): boolean {
    return this.compareTo(other) === 0 && this.isUtc === other.isUtc;
  }

  /** 2025-03-01T10:15:30.123 for a local time, six fractional digits when the microseconds are
   * not zero, and a trailing "Z" for a UTC value. */
  toIsoString(): string {
    return this.format('T');
  }

  /** 2025-03-01 10:15:30.123, the form used in messages and logs. */
  toString(): string {
    return this.format(' ');
  }

  toJSON(): string {
    return this.toIsoString();
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  private format(separator: string): string {
    const f = this.fields;
    const y = f.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const us = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(f.month, 2)}-${pad(f.day, 2)}${separator}` +
      `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}${us}` +
      (this.isUtc ? 'Z' : '')
    );
  }
}

// Date, then an optional time with an optional zone. The separators inside the date and the time
// may be left out (the basic form); a year of more than four digits needs its sign.
const ISO_PATTERN =
  /^([+-]\d{4,6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The instant whose wall-clock time in `zone` is `wall` (wall-clock parts counted as if they
 * were UTC milliseconds). A time that occurs twice when the clocks go back gives the earlier
 * instant; a time skipped when they go forward is read with the offset from before the change,
 * so it lands after the gap.
 */
export function wallToInstant(wall: number, zone: ZoneRules): number {
  const before = zone.offsetAt(wall - MS_PER_DAY);
  const after = zone.offsetAt(wall + MS_PER_DAY);
  let best: number | undefined;
  for (const offset of before === after ? [before] : [before, after]) {
    const instant = wall - offset;
    if (zone.offsetAt(instant) === offset && (best === undefined || instant < best)) best = instant;
  }
  // Neither offset holds: the time falls in a gap.
  return best ?? wall - before;
}

/** The wall-clock parts in `zone` of a UTC instant. */
export function instantToWall(utcMs: number, zone: ZoneRules): number {
  return utcMs + zone.offsetAt(utcMs);
}

function fieldsOf(wall: number): Fields {
  const days = Math.floor(wall / MS_PER_DAY);
  let rest = wall - days * MS_PER_DAY;
  const [year, month, day] = civilFromDays(days);
  const hour = Math.floor(rest / MS_PER_HOUR);
  rest -= hour * MS_PER_HOUR;
  const minute = Math.floor(rest / MS_PER_MINUTE);
  rest -= minute * MS_PER_MINUTE;
  const second = Math.floor(rest / 1000);
  const millisecond = rest - second * 1000;
  const weekday = ((((days + 3) % 7) + 7) % 7) + 1;
  return { year, month, day, hour, minute, second, millisecond, weekday };
}

/** Wall-clock parts as if they were UTC milliseconds; parts out of range carry over. */
function wallMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const months = year * 12 + (month - 1);
  const y = Math.floor(months / 12);
  const days = daysFromCivil(y, months - y * 12 + 1, 1) + (day - 1);
  return (
    days * MS_PER_DAY + hour * MS_PER_HOUR + minute * MS_PER_MINUTE + second * 1000 + millisecond
  );
}

// Proleptic Gregorian day numbers (day 0 = 1970-01-01), after H. Hinnant's civil-date algorithms.
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(days: number): [number, number, number] {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

function daysInMonth(year: number, month: number): number {
  return daysFromCivil(year, month + 1, 1) - daysFromCivil(year, month, 1);
}

/** A span as whole milliseconds plus microseconds. */
function spanParts(span: number | DurationParts): [number, number] {
  if (typeof span === 'number') {
    if (!Number.isInteger(span)) throw new RangeError(`Not a whole microsecond: ${span}`);
    const ms = Math.trunc(span / 1000);
    return [ms, span - ms * 1000];
  }
  const ms =
    (span.days ?? 0) * MS_PER_DAY +
    (span.hours ?? 0) * MS_PER_HOUR +
    (span.minutes ?? 0) * MS_PER_MINUTE +
    (span.seconds ?? 0) * 1000 +
    (span.milliseconds ?? 0);
  const us = span.microseconds ?? 0;
  if (!Number.isInteger(ms) || !Number.isInteger(us))
    throw new RangeError('A duration must come to whole microseconds');
  return [ms, us];
}

function clampMs(ms: number): number {
  return Math.max(-MAX_MS, Math.min(MAX_MS, ms));
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
