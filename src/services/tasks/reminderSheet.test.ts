/*
 * Checks the reminder sheet's opening state, its date range and the record it builds, all from one
 * moment on the morning the Berlin clocks go forward.
 */
import { describe, expect, it } from 'vitest';
import {
  canSaveSheet,
  reminderSheetStart,
  sheetDateLabel,
  sheetDateRange,
  sheetReminder,
  SHEET_REPEATS,
} from './reminderSheet';
import { BERLIN, dateText, inZone, wallOf, zone } from '../../../test/taskTestKit';

describe('the reminder sheet', () => {
  const b = zone(BERLIN);
  // Ten minutes after 02:00 became 03:00, so counting the hours elapsed since midnight would give
  // 2, not 3.
  const now = inZone(BERLIN, '2025-03-30 03:10');

  it('opens at the current minute and date, with no repeat', () => {
    expect(reminderSheetStart(now, b)).toEqual({
      title: '',
      time: { hour: 3, minute: 10 },
      date: { year: 2025, month: 3, day: 30 },
      repeat: 'None',
    });
    expect(SHEET_REPEATS).toEqual(['None', 'Daily', 'Weekly', 'Monthly', 'yearly']);
  });

  it('offers dates from today to 1825 days ahead, labelled day/month/year', () => {
    const r = sheetDateRange(now, b);
    // Five times 365 days passes 29 February 2028, so the range ends one day short of the fifth
    // anniversary.
    expect([dateText(r.first), dateText(r.last)]).toEqual(['2025-03-30', '2030-03-29']);
    expect(sheetDateLabel({ year: 2025, month: 3, day: 5 })).toBe('5/3/2025');
  });

  it('saves only a title that is not blank, as typed', () => {
    expect([canSaveSheet('   '), canSaveSheet(' a ')]).toEqual([false, true]);
    const start = reminderSheetStart(now, b);
    expect(sheetReminder({ ...start, title: ' \n' }, 'id', b)).toBeUndefined();
    const r = sheetReminder(
      { ...start, title: ' Call ', repeat: 'yearly', date: { year: 2025, month: 10, day: 26 } },
      'id',
      b,
    )!;
    expect(r.toJson()).toMatchObject({
      id: 'id',
      title: ' Call ',
      repeat: 'yearly',
      hour: 3,
      minute: 10,
      isActive: true,
      isCompleted: false,
      category: 'Default',
      userId: null,
      noteId: null,
      motivationalMessage: null,
    });
    // 26 October has 25 hours in Berlin: midnight plus 3 hours 10 minutes of elapsed time would be
    // 02:10, not the wall time picked.
    expect(wallOf(BERLIN, r.dateTime)).toBe('2025-10-26 03:10');
  });
});
