/*
 * Checks how Reminder moves between JSON and memory. Most cases read an object with fromJson and
 * then look at the fields or at what toJson gives back, covering the defaults, the fallback from
 * dateTime to hour and minute, the derived notification id and the values that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../lib/dateTime';
import { JsonFormatError } from '../lib/json';
import { notificationIdOf } from '../lib/stringHash';
import { Reminder } from './reminder';

/**
 * Holds just the keys fromJson insists on; tests spread it and override single values. The time
 * has no zone designator, so it is written back without a Z.
 */
const minimal = { id: 'r1', title: 'Call mum', dateTime: '2025-03-01T18:45:00.000' };

describe('Reminder JSON', () => {
  it('writes back what it read, every key in order', () => {
    const json = {
      id: 'r1',
      title: 'Call mum',
      dateTime: '2025-03-01T18:45:00.000Z',
      repeat: 'Daily',
      hour: 7,
      minute: 5,
      isActive: false,
      isCompleted: true,
      category: 'Family',
      userId: 'u42',
      noteId: 'n1',
      motivationalMessage: 'You got this',
      snoozeCount: 2,
      isSnoozeExhausted: true,
      notificationId: notificationIdOf('r1'),
    };
    const written = Reminder.fromJson(json).toJson();
    // toEqual ignores the order of object keys, so the order is checked separately by comparing
    // the key lists as arrays.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });

  it('writes the defaults of a reminder read with the required keys only', () => {
    expect(Reminder.fromJson(minimal).toJson()).toEqual({
      ...minimal,
      repeat: 'None',
      hour: 18,
      minute: 45,
      isActive: true,
      isCompleted: false,
      category: 'Default',
      userId: null,
      noteId: null,
      motivationalMessage: null,
      snoozeCount: 0,
      isSnoozeExhausted: false,
      notificationId: notificationIdOf('r1'),
    });
  });

  it.each([
    // the time of day comes from "dateTime" in the zone the text names
    ['2025-03-01T18:45:00.000', 18, 45],
    ['2025-03-01T18:45:00.000Z', 18, 45],
    ['2025-03-01T18:45:00.000+05:30', 13, 15],
    ['2025-03-01', 0, 0],
  ])('takes hour and minute of %s when they are missing', (dateTime, hour, minute) => {
    // A text with an offset is converted to UTC before the hour is taken: 18:45 at +05:30, less 5
    // hours 30 minutes, gives 13:15. A bare date counts as midnight.
    const reminder = Reminder.fromJson({ ...minimal, dateTime });
    expect([reminder.hour, reminder.minute]).toEqual([hour, minute]);
  });

  it('keeps an explicit time of day apart from dateTime', () => {
    // Midnight is the telling case: the constructor falls back with ??, which keeps 0. With ||
    // these zeros would be replaced by 18 and 45 from dateTime.
    const reminder = Reminder.fromJson({ ...minimal, hour: 0, minute: 0 });
    expect([reminder.hour, reminder.minute]).toEqual([0, 0]);
    // The spread copies hour and minute as set fields, so the new dateTime's 9:00 does not replace
    // them. Moving a reminder this way needs hour and minute passed too.
    const rebuilt = new Reminder({ ...reminder, dateTime: DateTime.local(2025, 3, 2, 9) });
    expect([rebuilt.hour, rebuilt.minute]).toEqual([0, 0]);
  });

  it('derives the notification id from the id and never reads it', () => {
    const reminder = Reminder.fromJson({ ...minimal, notificationId: 'anything' });
    expect(reminder.toJson()['notificationId']).toBe(notificationIdOf('r1'));
    expect(reminder.toJson()['notificationId']).toBe(reminder.toJson()['notificationId']);
  });

  it.each([
    ['no dateTime', { dateTime: undefined }],
    ['a dateTime that is no date', { dateTime: 'tomorrow' }],
    ['a fractional hour', { hour: 7.5 }],
    ['a textual minute', { minute: '5' }],
    ['isActive as text', { isActive: 'yes' }],
    ['a numeric noteId', { noteId: 1 }],
  ])('fails on %s', (_name, change) => {
    // The change is spread last and so wins over the minimal value. Optional keys are covered as
    // well: a wrong type throws instead of falling back to the default.
    expect(() => Reminder.fromJson({ ...minimal, ...change })).toThrow(JsonFormatError);
  });
});
