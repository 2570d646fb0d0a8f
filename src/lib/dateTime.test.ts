/*
 * Checks parsing, fields, arithmetic, ordering and text forms of date-time values, then the
 * conversion between wall-clock time and instants. Local expectations are worked out as a UTC
 * count minus a fixed Kolkata offset, so they hold only when the process runs in that zone.
 * Kolkata has no clock changes in 2025, so the daylight-saving cases hand other zones' rules
 * straight to the conversion functions. The clock source and the cache of hourly offsets live in
 * the tested module and outlast a single test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  DateTime,
  DateTimeFormatError,
  instantToWall,
  setNowMicrosSource,
  wallToInstant,
  type ZoneRules,
} from './dateTime';

// The unit tests run with TZ=Asia/Kolkata (+05:30, no daylight saving).
const IST = 5.5 * 3_600_000;

/** Offset rules of a named zone, worked out through Intl independently of the process zone. */
function intlZone(timeZone: string): ZoneRules {
  // The h23 cycle makes midnight read as hour 0; an hour of 24 would push the wall time a day
  // ahead.
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return {
    offsetAt(utcMs) {
      // A part the formatter did not produce becomes NaN, so a mistake here fails the comparison
      // instead of passing as 0.
      const part = (type: string) =>
        Number(format.formatToParts(utcMs).find((p) => p.type === type)?.value);
      const wall = Date.UTC(
        part('year'),
        part('month') - 1,
        part('day'),
        part('hour'),
        part('minute'),
        part('second'),
      );
      // The formatter gives whole seconds only, so the instant is floored to its second before
      // subtracting. The double remainder keeps this right before 1970: for -1 it gives 999, and
      // -1 - 999 is -1000. Without it the offset would vary with the milliseconds, and the
      // equality test in wallToInstant would fail.
      return wall - (utcMs - (((utcMs % 1000) + 1000) % 1000));
    },
  };
}

describe('DateTime.parse', () => {
  // Digits past the sixth are cut, not rounded, so .1234567 ends in 456 microseconds. A short
  // fraction is padded on the right, so .1 means 100 ms. Hour 24 on 29 February 2024 carries into
  // 1 March.
  it.each([
    // text, iso written back, epoch ms, microsecond
    [
      '2025-03-01T10:15:30.123',
      '2025-03-01T10:15:30.123',
      Date.UTC(2025, 2, 1, 10, 15, 30, 123) - IST,
      0,
    ],
    [
      '2025-03-01 10:15:30.123456',
      '2025-03-01T10:15:30.123456',
      Date.UTC(2025, 2, 1, 10, 15, 30, 123) - IST,
      456,
    ],
    [
      '2025-03-01T10:15:30.1',
      '2025-03-01T10:15:30.100',
      Date.UTC(2025, 2, 1, 10, 15, 30, 100) - IST,
      0,
    ],
    [
      '2025-03-01T10:15:30.1234567',
      '2025-03-01T10:15:30.123456',
      Date.UTC(2025, 2, 1, 10, 15, 30, 123) - IST,
      456,
    ],
    [
      '2025-03-01T10:15:30,5',
      '2025-03-01T10:15:30.500',
      Date.UTC(2025, 2, 1, 10, 15, 30, 500) - IST,
      0,
    ],
    ['2025-03-01T10:15', '2025-03-01T10:15:00.000', Date.UTC(2025, 2, 1, 10, 15) - IST, 0],
    ['2025-03-01T10', '2025-03-01T10:00:00.000', Date.UTC(2025, 2, 1, 10) - IST, 0],
    ['2025-03-01', '2025-03-01T00:00:00.000', Date.UTC(2025, 2, 1) - IST, 0],
    ['20250301T101530', '2025-03-01T10:15:30.000', Date.UTC(2025, 2, 1, 10, 15, 30) - IST, 0],
    ['2024-02-29T24:00', '2024-03-01T00:00:00.000', Date.UTC(2024, 2, 1) - IST, 0],
  ])('reads %s as local time', (text, iso, ms, us) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(false);
    // The epoch value is checked apart from the text because parsing subtracts the offset and
    // formatting adds it back, so a wrong offset could cancel out in the text. Here 10:15:30 local
    // must be 04:45:30 UTC.
    expect(value.millisecondsSinceEpoch).toBe(ms);
    expect(value.microsecond).toBe(us);
    expect(value.toIsoString()).toBe(iso);
  });

  // The offset is subtracted from the written time and then forgotten: 00:30 at -01:00 becomes
  // 01:30 UTC, and 01:00 at +02:00 falls back to 23:00 on the day before.
  it.each([
    ['2025-03-01T10:15:30.123Z', '2025-03-01T10:15:30.123Z'],
    ['2025-03-01T10:15:30.123456z', '2025-03-01T10:15:30.123456Z'],
    ['2025-03-01T15:45:30.123+05:30', '2025-03-01T10:15:30.123Z'],
    ['2025-03-01T15:45:30.123+0530', '2025-03-01T10:15:30.123Z'],
    ['2025-03-01T05:15:30.123-05', '2025-03-01T10:15:30.123Z'],
    ['2025-03-01T10:15:30.123 Z', '2025-03-01T10:15:30.123Z'],
    ['2025-03-01T00:30:00-01:00', '2025-03-01T01:30:00.000Z'],
    ['2025-03-01T01:00:00+02:00', '2025-02-28T23:00:00.000Z'],
  ])('reads %s as UTC', (text, iso) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(value.toIsoString()).toBe(iso);
  });

  // Some of these fail the anchored pattern, such as one-digit months, stray spaces and a
  // five-digit year without a sign. Others match it and are refused by the range checks, such as
  // 29 February 2025, 24:00:01 and an offset of 24 hours.
  it.each([
    '',
    'yesterday',
    '2025-3-1',
    '2025-13-01',
    '2025-00-10',
    '2025-02-29',
    '2024-04-31',
    '2025-03-01T25:00',
    '2025-03-01T24:00:01',
    '2025-03-01T10:60',
    '2025-03-01T10:15:61',
    '2025-03-01T10:15:30.',
    '2025-03-01T10:15:30+24:00',
    '2025-03-01T10:15:30Z ',
    ' 2025-03-01',
    '2025-03-01X10:15',
    '12025-03-01',
    '2025-03-01T10:15:30.123ZZ',
  ])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
    expect(() => DateTime.parse(text)).toThrow(/^FormatException: /);
  });

  // Years 0 to 9999 are written with four digits, others with a sign and six. The inputs are
  // already in that form, so reading and writing must give back the same text.
  it.each([
    '0000-01-01T00:00:00.000Z',
    '0099-12-31T23:59:59.999Z',
    '9999-12-31T23:59:59.999999Z',
    '+012345-06-07T00:00:00.000Z',
    '-000001-01-01T00:00:00.000Z',
  ])('keeps the year of %s', (text) => {
    expect(DateTime.parse(text).toIsoString()).toBe(text);
  });

  // Kolkata went from +05:21:10 to +05:30 at 18:39 UTC on 1905-12-31, inside an hour; each
  // order of reading must give the engine's instant on both sides of the change.
  it.each([
    ['before, then after', ['1905-12-31T23:51:10', '1906-01-01T00:20:00']],
    ['after, then before', ['1906-01-01T00:20:00', '1905-12-31T23:51:10']],
  ])('reads local times on both sides of a mid-hour offset change: %s', (_, texts) => {
    // Date reads a date-time without a designator as local time, which gives an answer that does
    // not pass through the module's offset cache.
    const engine = (t: string) => new Date(t).getTime();
    // The two times are 18:30 and 18:50 UTC, in the same UTC hour but with different offsets. If
    // that hour were cached from whichever is read first, the other would come out 8 minutes 50
    // seconds off.
    for (const t of texts) expect(DateTime.parse(t).millisecondsSinceEpoch).toBe(engine(t));
  });

  it('treats years below 100 as themselves, unlike Date.UTC', () => {
    const value = DateTime.parse('0042-07-04T12:00:00.000Z');
    expect([value.year, value.month, value.day]).toEqual([42, 7, 4]);
    // The expected instant is set through setUTCFullYear, which takes 42 as it is; Date.UTC would
    // make it 1942.
    const d = new Date(0);
    d.setUTCFullYear(42, 6, 4);
    d.setUTCHours(12, 0, 0, 0);
    expect(value.millisecondsSinceEpoch).toBe(d.getTime());
  });
});

describe('DateTime fields and conversions', () => {
  // Adding 5:30 to 20:00 on Saturday gives 01:30 on Sunday, so day and weekday change along with
  // the hour. Both values hold the same instant and differ only in the flag, which equals compares
  // and isAtSameMomentAs ignores.
  it('gives local fields in local time and UTC fields in UTC', () => {
    const utc = DateTime.parse('2025-03-01T20:00:00.000Z');
    const local = utc.toLocal();
    expect([utc.day, utc.hour, utc.minute]).toEqual([1, 20, 0]);
    expect([local.day, local.hour, local.minute]).toEqual([2, 1, 30]);
    expect(local.weekday).toBe(7);
    expect(utc.weekday).toBe(6);
    expect(local.toIsoString()).toBe('2025-03-02T01:30:00.000');
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(local.equals(utc)).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(local.timeZoneOffsetMs).toBe(IST);
  });

  // Day 0 is a Thursday, hence 4. The dates before 1970 have negative day numbers and test the
  // wrap: 1969-12-28 is day -4, and -4 + 3 = -1 wraps to 6, giving 7.
  it.each([
    ['1970-01-01T00:00:00.000Z', 4],
    ['2025-03-03T00:00:00.000Z', 1],
    ['1969-12-28T00:00:00.000Z', 7],
    ['1600-02-29T00:00:00.000Z', 2],
  ])('weekday of %s is %i', (text, weekday) => {
    expect(DateTime.parse(text).weekday).toBe(weekday);
  });

  it('builds from parts, carrying parts out of range', () => {
    const local = DateTime.local(2025, 3, 1, 10, 15, 30, 123, 456);
    expect(local.toIsoString()).toBe('2025-03-01T10:15:30.123456');
    expect(local.microsecondsSinceEpoch).toBe(
      (Date.UTC(2025, 2, 1, 10, 15, 30, 123) - IST) * 1000 + 456,
    );
    expect(DateTime.utc(2024, 13, 1).toIsoString()).toBe('2025-01-01T00:00:00.000Z');
    expect(DateTime.utc(2025, 3, 0).toIsoString()).toBe('2025-02-28T00:00:00.000Z');
    expect(DateTime.local(2025, 1, 31, 24).toIsoString()).toBe('2025-02-01T00:00:00.000');
    // Minus one microsecond borrows a whole millisecond and leaves 999, so the stored microsecond
    // stays within 0 to 999.
    expect(DateTime.utc(2025, 1, 1, 0, 0, 0, 0, -1).toIsoString()).toBe(
      '2024-12-31T23:59:59.999999Z',
    );
    expect(DateTime.local(2025).toIsoString()).toBe('2025-01-01T00:00:00.000');
  });

  it('keeps microseconds exact far from the epoch', () => {
    // This count is past 2^53, so it has to be a bigint; as a number it would round up to the
    // first instant of year 10000.
    const value = DateTime.fromMicros(253402300799999999n, { isUtc: true });
    expect(value.toIsoString()).toBe('9999-12-31T23:59:59.999999Z');
    expect(DateTime.fromMicros(-1, { isUtc: true }).toIsoString()).toBe(
      '1969-12-31T23:59:59.999999Z',
    );
    // Bigint division truncates toward zero, unlike the floor used for numbers, so negative counts
    // take a separate correction and are checked in both forms.
    expect(DateTime.fromMicros(-1n, { isUtc: true }).microsecond).toBe(999);
    expect(DateTime.fromMillis(0).isUtc).toBe(false);
  });

  // Each row is a function so that the error is thrown inside the expectation, not while the table
  // is built. 8.64e15 + 1 is still an exact integer, so it is the range check that refuses it.
  it.each([
    () => DateTime.fromMicros(1.5),
    () => DateTime.fromMillis(0.5),
    () => DateTime.fromMillis(8.64e15 + 1),
    () => DateTime.utc(300000),
    () => DateTime.local(2025, 1, 1, 0, 0, 0, 1.5),
  ])('refuses values it cannot hold (%#)', (make) => {
    expect(make).toThrow(RangeError);
  });

  it('adds microseconds or durations and keeps the zone flag', () => {
    const start = DateTime.parse('2025-03-01T23:59:59.999999Z');
    expect(start.add(1).toIsoString()).toBe('2025-03-02T00:00:00.000Z');
    // A day in a span is a fixed 24 hours, whatever the local clock does.
    expect(start.add({ days: 1, hours: 1 }).toIsoString()).toBe('2025-03-03T00:59:59.999999Z');
    expect(start.subtract({ microseconds: 999_999 }).toIsoString()).toBe(
      '2025-03-01T23:59:59.000Z',
    );
    // The span splits into -2000 ms and -1 microsecond; 999 - 1 leaves 998, so nothing is
    // borrowed.
    expect(start.add(-2_000_001).toIsoString()).toBe('2025-03-01T23:59:57.999998Z');
    const local = start.toLocal();
    expect(local.add({ minutes: 1 }).isUtc).toBe(false);
    expect(start.add({ seconds: 90 }).difference(start)).toBe(90_000_000);
  });

  it('orders by instant; equality also needs the same zone flag', () => {
    // Both values share a millisecond, so the order must come from the microseconds.
    const a = DateTime.parse('2025-03-01T10:00:00.000001Z');
    const b = DateTime.parse('2025-03-01T10:00:00.000002Z');
    expect([a.isBefore(b), a.isAfter(b), a.compareTo(b), b.compareTo(a), a.compareTo(a)]).toEqual([
      true,
      false,
      -1,
      1,
      0,
    ]);
    expect(a.equals(DateTime.parse('2025-03-01T10:00:00.000001Z'))).toBe(true);
    // The written offset leaves no trace, so 15:30 at +05:30 equals 10:00 UTC field by field. The
    // cached calendar fields are in a private # field, which toEqual cannot see.
    expect(a).toEqual(DateTime.parse('2025-03-01T15:30:00.000001+05:30'));
    expect(a).not.toEqual(b);
    expect(a).not.toEqual(a.toLocal());
  });

  it('writes the message form and JSON form', () => {
    const value = DateTime.parse('2025-03-01T10:15:30.123Z');
    expect(String(value)).toBe('2025-03-01 10:15:30.123Z');
    expect(JSON.stringify({ at: value })).toBe('{"at":"2025-03-01T10:15:30.123Z"}');
    expect(value.toDate().toISOString()).toBe('2025-03-01T10:15:30.123Z');
  });
});

describe('DateTime.now', () => {
  // The source is a module variable; left installed, it would feed the fallback test below a fixed
  // time.
  afterEach(() => setNowMicrosSource(undefined));

  it('reads the installed clock, with microseconds, as local time', () => {
    setNowMicrosSource(() => 1_740_824_130_123_456);
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.microsecondsSinceEpoch).toBe(1_740_824_130_123_456);
  });

  it('falls back to Date.now without a clock', () => {
    // The clock may tick between calls, so the result is bounded by a reading on each side.
    const before = Date.now();
    const now = DateTime.now().millisecondsSinceEpoch;
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });
});

describe('local time across daylight-saving changes', () => {
  const newYork = intlZone('America/New_York');
  // The added Z makes the wall-clock parts count as if they were UTC, the form wallToInstant takes
  // and instantToWall returns.
  const wall = (text: string) => DateTime.parse(text + 'Z').millisecondsSinceEpoch;
  const iso = (ms: number) => DateTime.fromMillis(ms, { isUtc: true }).toIsoString();

  it.each([
    // wall-clock time in New York, the instant it names
    ['2025-03-09T01:59:59', '2025-03-09T06:59:59.000Z'],
    // 02:30 does not exist that night: read with the offset from before, so 03:30 EDT
    ['2025-03-09T02:30:00', '2025-03-09T07:30:00.000Z'],
    ['2025-03-09T03:00:00', '2025-03-09T07:00:00.000Z'],
    // 01:30 happens twice in November: the first (EDT) one
    ['2025-11-02T01:30:00', '2025-11-02T05:30:00.000Z'],
    ['2025-11-02T02:00:00', '2025-11-02T07:00:00.000Z'],
    ['2025-07-01T12:00:00', '2025-07-01T16:00:00.000Z'],
    ['2025-01-01T12:00:00', '2025-01-01T17:00:00.000Z'],
  ])('%s in New York is %s', (local, instant) => {
    // For 02:30 in March the candidates are 07:30 and 06:30 UTC, and neither has the offset it was
    // computed with, so the fallback gives 07:30. For 01:30 in November both 05:30 and 06:30 hold,
    // and the smaller wins.
    expect(iso(wallToInstant(wall(local), newYork))).toBe(instant);
  });

  // Two instants an hour apart show the same 01:30 in November, so going to wall time and back can
  // lose the later one.
  it.each([
    ['2025-03-09T06:59:59.000Z', '2025-03-09T01:59:59.000Z'],
    ['2025-03-09T07:00:00.000Z', '2025-03-09T03:00:00.000Z'],
    ['2025-11-02T05:30:00.000Z', '2025-11-02T01:30:00.000Z'],
    ['2025-11-02T06:30:00.000Z', '2025-11-02T01:30:00.000Z'],
  ])('%s shows as %s on a New York clock', (instant, local) => {
    // The Z is cut off because wall adds it again.
    expect(iso(instantToWall(wall(instant.slice(0, -1)), newYork))).toBe(local);
  });

  it('agrees with the engine for a zone with half-hour steps', () => {
    // The skipped 02:15 is read at +10:30, giving 15:45 UTC, while 02:30 is the first time at
    // +11:00, giving 15:30. The later wall time thus names the earlier instant.
    const lordHowe = intlZone('Australia/Lord_Howe');
    // Clocks go from 02:00 to 02:30 on 2025-10-05.
    expect(iso(wallToInstant(wall('2025-10-05T02:15:00'), lordHowe))).toBe(
      '2025-10-04T15:45:00.000Z',
    );
    expect(iso(wallToInstant(wall('2025-10-05T02:30:00'), lordHowe))).toBe(
      '2025-10-04T15:30:00.000Z',
    );
  });
});
