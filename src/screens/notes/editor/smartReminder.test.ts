/*
 * Checks the reading of a typed time and the reminder offered for a day-and-time phrase. The
 * parser is tried alone first, including values past the end of the day, which it passes on
 * unchanged; the detector cases then show those values carrying over into a real date. The clock
 * is fixed through the context, and the zone too where clock changes matter. The last groups cover
 * phrases that offer nothing and those too close to a reminder the note already has.
 */
import { describe, expect, it } from 'vitest';
import { inZone, wallOf } from '../../../../test/zonedTime';
import { DateTime } from '../../../lib/dateTime';
import { zoneRulesOf } from '../../../lib/localZone';
import { detectSmartReminder, parseTimeOfDay } from './smartReminder';

describe('parseTimeOfDay', () => {
  // Only hours below 12 gain 12 with pm, so 0pm gives 12 and 13pm stays 13. Minutes of 75 and an
  // hour of 24 come back as typed.
  it.each([
    ['5pm', 17, 0],
    ['5 pm', 17, 0],
    ['5', 5, 0],
    ['17', 17, 0],
    ['9:30', 9, 30],
    ['12am', 0, 0],
    ['12:30am', 0, 30],
    ['12pm', 12, 0],
    ['0pm', 12, 0],
    ['13pm', 13, 0],
    ['5:75', 5, 75],
    ['24:00', 24, 0],
  ])('%j is %i:%i', (text, hour, minute) => {
    expect(parseTimeOfDay(text)).toEqual({ hour, minute });
  });

  // Each part must consist of digits only. Without that check Number('') would turn "pm" and "5:"
  // into a zero, and "-5" would pass as a negative hour.
  it.each(['', 'pm', '5:', ':30', 'a5', '5:3x', '-5'])('%j is no time', (text) => {
    expect(parseTimeOfDay(text)).toBeNull();
  });
});

describe('detectSmartReminder', () => {
  const now = DateTime.local(2025, 6, 1, 10, 0);
  const local = (d: number, h: number, m = 0) => DateTime.local(2025, 6, d, h, m);

  // Overflow is carried when the date is built: today at 25 is 1 June plus 25 hours, so 2 June
  // 01:00, and 5:75 becomes 6:15. A time already past, such as 12am with now at 10:00, is still
  // offered. The title is the text before the phrase on its own line without list and checkbox
  // marks, or the fallback when nothing remains.
  it.each([
    ['Call mom tomorrow at 5pm ', 'Call mom', local(2, 17)],
    ['[ ] Buy milk today at 9:30 ', 'Buy milk', local(1, 9, 30)],
    ['shopping\n- [ ] Buy milk today @ 9:30\n', 'Buy milk', local(1, 9, 30)],
    ['Lunch today @ 12am ', 'Lunch', local(1, 0)],
    ['today at 12pm ', 'Smart Reminder', local(1, 12)],
    ['first line\n\ntomorrow at 8am\n', 'Smart Reminder', local(2, 8)],
    // The blank after the digit completes the phrase before "pm" is typed.
    ['Gym today at 5 ', 'Gym', local(1, 5)],
    ['Gym today 7 ', 'Gym', local(1, 7)],
    ['Pay rent TODAY AT 6PM ', 'Pay rent', local(1, 18)],
    ['today at 25 ', 'Smart Reminder', local(2, 1)],
    ['today at 5:75 ', 'Smart Reminder', local(1, 6, 15)],
    ['Ship it tomorrow 24:00 ', 'Ship it', local(3, 0)],
    // The first phrase of the whole text counts, wherever the cursor is.
    ['Earlier today at 9 then\nlater tomorrow at 5pm ', 'Earlier', local(1, 9)],
    ['İstanbul trip tomorrow at 5pm ', 'İstanbul trip', local(2, 17)],
  ])('%j offers %j', (text, title, time) => {
    const offer = detectSmartReminder(text, { now, reminderDate: undefined });
    expect(offer?.title).toBe(title);
    expect(offer?.time.equals(time)).toBe(true);
  });

  it('carries tomorrow over the end of the month', () => {
    // Day 30 plus one is passed on as 31 June, which Date.UTC turns into 1 July.
    const offer = detectSmartReminder('tomorrow at 9 ', {
      now: DateTime.local(2025, 6, 30, 22),
      reminderDate: undefined,
    });
    expect(offer?.time.equals(DateTime.local(2025, 7, 1, 9))).toBe(true);
  });

  // Clock-change days are 23 or 25 hours long: tomorrow is the next date on the calendar.
  it.each([
    [
      'late on the eve of the spring change',
      'Europe/Berlin',
      '2025-03-29 23:30',
      '2025-03-30 09:00',
    ],
    [
      'just after midnight on the autumn change',
      'Europe/Berlin',
      '2025-10-26 00:30',
      '2025-10-27 09:00',
    ],
    [
      'late on the eve of the autumn change',
      'America/New_York',
      '2025-11-01 23:30',
      '2025-11-02 09:00',
    ],
  ])('tomorrow %s in %s is the next calendar day', (_, zone, now, next) => {
    // Adding 24 hours would miss the date in the Berlin rows: 23:30 on 29 March becomes 00:30 on
    // 31 March, and 00:30 on 26 October becomes 23:30 of the same day.
    const offer = detectSmartReminder('tomorrow at 9 ', {
      now: inZone(zone, now),
      reminderDate: undefined,
      zone: zoneRulesOf(zone),
    });
    expect(offer && wallOf(zone, offer.time)).toBe(next);
  });

  // The day word needs white space after it and a digit must begin the time, so "today7", "todayat
  // 5", "noon" and ":30" all fail to match.
  it.each(['', 'see you tomorrow ', 'today7 ', 'todayat 5 ', 'tomorrow at noon ', 'today at :30 '])(
    '%j offers nothing',
    (text) => expect(detectSmartReminder(text, { now, reminderDate: undefined })).toBeNull(),
  );

  // The opened note's reminder is tomorrow 17:00.
  it.each([
    ['tomorrow at 5pm ', false],
    ['tomorrow at 5:01pm ', false],
    ['tomorrow at 4:59pm ', false],
    ['tomorrow at 5:02pm ', true],
    ['tomorrow at 4:58pm ', true],
    ['today at 5pm ', true],
  ])('%j next to the stored reminder offers: %s', (text, offered) => {
    // A gap of one whole minute or less, before or after, gives no offer: 5:01pm is 1 minute away
    // and is held back, 5:02pm is 2 away and is offered.
    const offer = detectSmartReminder(text, { now, reminderDate: local(2, 17) });
    expect(offer !== null).toBe(offered);
  });

  it('counts whole minutes, so a minute and a half apart is too close', () => {
    // From 17:00:30 to 17:02:00 is 90 seconds, or 1.5 minutes, which is cut to 1 and so falls
    // within the limit; rounding would give 2 and an offer.
    const reminderDate = DateTime.local(2025, 6, 2, 17, 0, 30);
    expect(detectSmartReminder('tomorrow at 5:02pm ', { now, reminderDate })).toBeNull();
  });
});
