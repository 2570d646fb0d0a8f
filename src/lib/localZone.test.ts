import { describe, expect, it } from 'vitest';
import { zoneRulesOf } from './localZone';

/** The zone's offset at an instant, asked of Intl directly. */
function intlOffset(zone: string, utcMs: number): number {
  const f = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const p = Object.fromEntries(f.formatToParts(utcMs).map((x) => [x.type, x.value]));
  const wall = Date.UTC(+p.year!, +p.month! - 1, +p.day!, +p.hour!, +p.minute!, +p.second!);
  return wall - Math.floor(utcMs / 1000) * 1000;
}

describe('zone offsets', () => {
  // Clock changes of 2025 (Lord Howe moves by half an hour), a zone without any, and an
  // instant of 1880, when zones kept local mean time to the second.
  it.each([
    ['Europe/Berlin', '2025-03-30T00:00:00Z'],
    ['Europe/Berlin', '2025-10-26T00:00:00Z'],
    ['America/New_York', '2025-03-09T05:00:00Z'],
    ['America/New_York', '2025-11-02T04:00:00Z'],
    ['Australia/Lord_Howe', '2025-04-05T13:00:00Z'],
    ['Asia/Kolkata', '2025-06-01T00:00:00Z'],
    ['Europe/Amsterdam', '1880-01-01T00:00:00Z'],
  ])('in %s around %s are what Intl says, minute by minute', (zone, around) => {
    const rules = zoneRulesOf(zone);
    const centre = Date.parse(around);
    for (let t = centre - 12 * 3_600_000; t <= centre + 12 * 3_600_000; t += 60_000 + 137)
      expect([t, rules.offsetAt(t)]).toEqual([t, intlOffset(zone, t)]);
  });
});
