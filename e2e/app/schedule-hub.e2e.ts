/*
 * Drives reminders and to-dos through the hub's own forms, then checks them in two ways:
 * keptAlarms shows which alarms are armed, and the page's console shows which ones rang. The clock
 * is installed before the app starts and is then jumped forward past the minutes of interest, so a
 * test covers several minutes without waiting for them. The order matters: the alarm table is
 * polled until it has settled before any jump, so that a ring or a silence reflects the finished
 * edit.
 */
import { expect, test, type Page } from '@playwright/test';
import { jumpTo, keptAlarms } from './alarmTable';
import { startPastOnboarding } from './appPreferences';

// The schedule hub in the built app, used as a new user would, with the page's clock under the
// test's control: what it arms rings at its minute, what it silences stays silent.

test.use({ timezoneId: 'Asia/Kolkata' });

/** 2030-03-10 10:00:30 in Kolkata. */
const T0 = Date.UTC(2030, 2, 10, 4, 30, 30);
/** A wall-clock time of that morning in Kolkata. */
const at = (hh: number, mm: number, ss = 0) => Date.UTC(2030, 2, 10, hh - 5, mm - 30, ss);

/** Types a time into the open time picker. */
async function typeTime(page: Page, hour: string, minute: string): Promise<void> {
  // The date picker may still be fading out below it.
  const picker = page.getByRole('dialog').last();
  // Switches the picker to its text fields, which the fill calls below depend on.
  await picker.getByRole('button', { name: 'Type the time' }).click();
  await picker.getByLabel('Hour').fill(hour);
  await picker.getByLabel('Minute').fill(minute);
  await picker.getByRole('button', { name: 'OK' }).click();
}

async function openHub(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'More' })
    .click();
  await page.getByRole('button', { name: 'Reminders' }).click();
  // An element outside the visible area still counts as visible to Playwright, so being in the
  // viewport is the stronger proof that the hub was reached.
  await expect(page.getByRole('heading', { name: 'Schedule Hub' })).toBeInViewport();
}

test('a sheet reminder rings at its minute, a ticked to-do stays silent, and a reload keeps both', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const logs: string[] = [];
  // The listener is attached before the app starts and the array lives in the test, so the log
  // survives the reload and rings() covers the whole run.
  page.on('console', (m) => logs.push(m.text()));
  const rings = () => logs.filter((l) => l.startsWith('🔔 Alarm ringing'));
  // The clock starts at 10:00:30 and keeps running until it is jumped. The forms therefore have to
  // be filled in before 10:02, when the first reminder is due.
  await page.clock.install({ time: T0 });
  await startPastOnboarding(page);
  await openHub(page);

  // Two minutes ahead, from the reminder sheet.
  await page.getByRole('button', { name: 'Add Item' }).click();
  await page.getByLabel('Reminder Title').fill('Call mum');
  await page.getByRole('button', { name: 'Reminder time' }).click();
  await typeTime(page, '10', '02');
  await page.getByRole('button', { name: 'Save Reminder' }).click();
  await expect(page.getByTestId(/^hub_/).filter({ hasText: 'Call mum' })).toBeVisible();

  // A to-do a minute later, from the task form, then ticked.
  await page.getByRole('tab', { name: 'To-Do' }).click();
  await page.getByRole('button', { name: 'Add Item' }).click();
  await page.getByLabel('Enter Task Here').fill('Buy milk');
  await page.getByRole('button', { name: /Date not set/ }).click();
  // This is the fake clock's own today, so the to-do falls due on the same morning as the
  // reminder.
  await page.getByRole('gridcell', { name: 'Sunday, 10 March 2030' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // Confirming the date leads straight to the time picker, so nothing has to be clicked to open
  // it.
  await typeTime(page, '10', '03');
  await page.getByRole('button', { name: 'Save task' }).click();
  const done = page.getByRole('checkbox', { name: 'Done: Buy milk' });
  await expect(done).not.toBeChecked();
  // Order does not matter here and other alarms are tolerated. at(10, 2) passes hour 5 and minute
  // -28 to Date.UTC, which rolls back to 04:32 UTC, or 10:02 in Kolkata.
  await expect
    .poll(() => keptAlarms(page, 'time', 'label'))
    .toEqual(
      expect.arrayContaining([
        { time: at(10, 2), label: 'Call mum' },
        { time: at(10, 3), label: 'Buy milk' },
      ]),
    );
  // A user's pause: a tick within the reschedule that follows a save can be re-armed by it.
  await page.waitForTimeout(1500);
  // The box ticks once the to-do is stored, so wait for it rather than expect it at the click.
  await done.click();
  await expect(done).toBeChecked();
  // This match is exact, unlike the one above: ticking must remove the to-do's alarm and leave the
  // reminder's as the only one.
  await expect
    .poll(() => keptAlarms(page, 'time', 'label'))
    .toEqual([{ time: at(10, 2), label: 'Call mum' }]);

  // The reload discards what the page held in memory, so the row, the tick and the alarm must all
  // come back from what was stored.
  await page.reload();
  await openHub(page);
  await expect(page.getByTestId(/^hub_/).filter({ hasText: 'Call mum' })).toBeVisible();
  await page.getByRole('tab', { name: 'To-Do' }).click();
  await expect(page.getByRole('checkbox', { name: 'Done: Buy milk' })).toBeChecked();
  await expect
    .poll(() => keptAlarms(page, 'time', 'label'))
    .toEqual([{ time: at(10, 2), label: 'Call mum' }]);

  // Ten seconds before the minute nothing may have rung, which rules out an early alarm.
  await jumpTo(page, at(10, 1, 50));
  expect(rings()).toEqual([]);
  await jumpTo(page, at(10, 2, 1));
  // Console messages reach the test asynchronously, so the ring is polled for rather than read
  // once.
  await expect.poll(rings).toEqual(['🔔 Alarm ringing: Call mum']);
  const card = page.getByRole('region', { name: 'Call mum' });
  await expect(card).toBeVisible();
  // End moves a slider to its maximum, which stands in for the full swipe.
  await card.getByRole('slider', { name: 'SWIPE RIGHT TO STOP →' }).press('End');
  await expect(card).toBeHidden();

  // 10:05 is past the to-do's 10:03. A log that still holds one entry shows that the ticked to-do
  // stayed silent and the stopped reminder did not ring again.
  await jumpTo(page, at(10, 5));
  expect(rings()).toEqual(['🔔 Alarm ringing: Call mum']);
});

test('a reminder moved in the calendar rings at its new minute only, and one deleted in the hub never rings', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  const rings = () => logs.filter((l) => l.startsWith('🔔 Alarm ringing'));
  await page.clock.install({ time: T0 });
  await startPastOnboarding(page);
  await openHub(page);
  for (const [title, minute] of [
    ['Call mum', '02'],
    ['Pay rent', '03'],
  ] as const) {
    await page.getByRole('button', { name: 'Add Item' }).click();
    await page.getByLabel('Reminder Title').fill(title);
    await page.getByRole('button', { name: 'Reminder time' }).click();
    await typeTime(page, '10', minute);
    await page.getByRole('button', { name: 'Save Reminder' }).click();
    await expect(page.getByTestId(/^hub_/).filter({ hasText: title })).toBeVisible();
    // The sheet must be gone before the next round, or the next clicks and typeTime's choice of
    // the last dialog could land on one that is still closing.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'Delete Pay rent' }).click();
  await expect(page.getByTestId(/^hub_/).filter({ hasText: 'Pay rent' })).toHaveCount(0);
  // The exact match proves that deleting the row also removed its 10:03 alarm and left the other
  // reminder's alone.
  await expect
    .poll(() => keptAlarms(page, 'time', 'label'))
    .toEqual([{ time: at(10, 2), label: 'Call mum' }]);

  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Calendar' })
    .click();
  await page
    .locator('[data-home-page="1"]')
    .getByRole('button', { name: 'Task: Call mum' })
    .click();
  // Found by name because the time picker is a dialog too, and this one is needed again for Save
  // once the time is set.
  const dialog = page.getByRole('dialog', { name: 'Edit Reminder' });
  await dialog.getByRole('button', { name: 'Reminder time' }).click();
  await typeTime(page, '10', '04');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  // A single entry at 10:04 means the move replaced the 10:02 alarm rather than adding a second
  // one.
  await expect
    .poll(() => keptAlarms(page, 'time', 'label'))
    .toEqual([{ time: at(10, 4), label: 'Call mum' }]);

  // 10:03:30 lies past both the old minute, 10:02, and the deleted reminder's 10:03, so one empty
  // log covers both.
  await jumpTo(page, at(10, 3, 30));
  expect(rings()).toEqual([]);
  await jumpTo(page, at(10, 4, 1));
  await expect.poll(rings).toEqual(['🔔 Alarm ringing: Call mum']);
});
