/*
 * Pins the alarm payload from both ends: the text written for a reminder and the id read back from
 * such a text.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/dateTime';
import { Reminder } from '../../models/reminder';
import { alarmPayload, reminderIdOfPayload } from './alarmPayload';

/**
 * Its 19:45 appears in no expected text, which shows that the time comes from hour and minute and
 * not from dateTime.
 */
const at = DateTime.local(2025, 6, 1, 19, 45);

describe('the alarm payload', () => {
  it.each([
    [
      'time from the reminder`s hour and minute, zero-padded',
      { title: 'Call mum', hour: 7, minute: 5 },
      'ALARM_r-1|Call mum|07:05|Default',
    ],
    [
      'its category',
      { title: 'Milk', hour: 23, minute: 0, category: 'Shopping' },
      'ALARM_r-1|Milk|23:00|Shopping',
    ],
    [
      'a title with "|", unescaped',
      { title: 'A|B', hour: 12, minute: 30 },
      'ALARM_r-1|A|B|12:30|Default',
    ],
    ['an empty title', { title: '', hour: 0, minute: 0 }, 'ALARM_r-1||00:00|Default'],
  ])('%s', (_, fields, text) => {
    expect(alarmPayload(new Reminder({ id: 'r-1', dateTime: at, ...fields }))).toBe(text);
  });

  // A "|" in the title shifts the later fields but not the first, so the id is still found.
  it.each([
    ['ALARM_r-1|Call mum|07:05|Default', 'r-1'],
    ['ALARM_r-1|A|B|12:30|Default', 'r-1'],
    ['ALARM_', ''],
    ['ALARM_only', 'only'],
    ['no-prefix|x', 'no-prefix'],
  ])('%s names reminder "%s"', (payload, id) => {
    expect(reminderIdOfPayload(payload)).toBe(id);
  });
});
