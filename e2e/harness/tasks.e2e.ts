/*
 * Exercises the task screen from typed or spoken words to the cards they produce. Each test picks
 * its starting data by query, either an empty store or the demo reminders. Browser features that
 * would make a run unpredictable, such as the time and speech recognition, are replaced before the
 * page loads, so the app meets the replacements from its first line.
 */
import { expect, test, type Page } from '@playwright/test';

// Tasks made through the quick-add bar and the microphone, on the browser platform.
const quickAdd = async (page: Page, line: string) => {
  const field = page.getByLabel('Enter Quick Task Here');
  await field.fill(line);
  await field.press('Enter');
  // An emptied field shows that the line was taken; without this wait the next `fill` could
  // overwrite it.
  await expect(field).toHaveValue('');
};

test('quick-added lines land under Today, Tomorrow and Later; a tick bursts and counts', async ({
  page,
}) => {
  // Installed before `goto`, so that the page reads this date from the start.
  await page.clock.install({ time: new Date('2026-03-10T06:30:00Z') });
  await page.goto('/tasks.html?empty=1&theme=light');
  await expect(page.getByText('Your task list is clear')).toBeVisible({ timeout: 10_000 });
  await quickAdd(page, 'Call mom at 11pm');
  await quickAdd(page, 'Dentist tomorrow at 10am');
  await quickAdd(page, 'Book trip next week');
  // Matches headings and titles together in page order, so one assertion checks the grouping as
  // well as the wording. The anchors demand the bare title: 'Call mom at 11pm' must have become
  // 'Call mom'.
  const order = page.getByText(/^(Today|Tomorrow|Later|Call mom|Dentist|Book trip)$/);
  await expect(order).toHaveText([
    'Today',
    'Call mom',
    'Tomorrow',
    'Dentist',
    'Later',
    'Book trip',
  ]);
  // Three tasks exist, but only the one for today is counted.
  await expect(page.getByTestId('tasks-counts')).toHaveText('0 of 1 completed today');

  await page.getByRole('checkbox', { name: 'Complete Call mom' }).click();
  await expect(page.getByTestId('task-burst')).toHaveCount(1);
  // Advances the installed clock by 1200 ms and fires the timers due in that span, so the burst
  // ends without a real wait.
  await page.clock.runFor(1200);
  await expect(page.getByTestId('task-burst')).toHaveCount(0);
  await expect(page.getByTestId('tasks-counts')).toHaveText('1 of 1 completed today');
});

test("a recogniser's final words become a task", async ({ page }) => {
  await page.addInitScript(() => {
    class FakeRecognition {
      lang = '';
      onresult: ((e: unknown) => void) | null = null;
      onend: (() => void) | null = null;
      onstart: (() => void) | null = null;
      start() {
        this.onstart?.();
        setTimeout(() => {
          // Imitates the shape of a browser result: a list of alternatives that carries `isFinal`
          // on the list itself.
          const result = Object.assign([{ transcript: 'water the plants' }], { isFinal: true });
          this.onresult?.({ resultIndex: 0, results: [result] });
          this.onend?.();
        }, 50);
      }
      stop() {}
    }
    Object.assign(window, { SpeechRecognition: FakeRecognition });
  });
  await page.goto('/tasks.html?empty=1');
  await page.getByLabel('Add tasks by voice').click();
  await expect(page.getByText('water the plants')).toBeVisible();
});

test('without speech recognition the microphone says so', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    // Both the standard and the prefixed name must go, as either could offer recognition.
    delete w.SpeechRecognition;
    delete w.webkitSpeechRecognition;
  });
  await page.goto('/tasks.html?empty=1');
  const mic = page.getByLabel('Add tasks by voice');
  await expect(mic).toHaveAttribute('title', "Voice input isn't available in this browser.");
  await mic.click();
  await expect(page.getByText("Voice input isn't available in this browser.")).toBeVisible();
});

test('a missed task keeps its time on its card, on a phone', async ({ page }) => {
  // Without `empty=1` the demo data is stored, including the `rent` task from yesterday at 10:00
  // with its snoozes used up.
  await page.goto('/tasks.html?theme=light');
  const card = page.getByTestId('task_rent');
  await expect(card.getByText('Missed (Snoozed 3x)')).toBeVisible();
  // The detail line wraps rather than cutting the time off behind the switch.
  const time = await card.getByText(/^10:00\sAM$/).boundingBox();
  const body = await card.getByRole('button', { name: /^Pay the rent/ }).boundingBox();
  // Compares right edges: a time at x 80 with width 60 ends at 140, which must not pass the end of
  // the card's button.
  expect(time!.x + time!.width).toBeLessThanOrEqual(body!.x + body!.width);
});
