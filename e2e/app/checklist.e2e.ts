// Checklists in the built app: items added, ticked, moved and swiped away, each change stored
// (which closes the editor), and an item's reminder stored and handed to the alarm component.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startPastOnboarding } from './appPreferences';

/** Starts the app past its onboarding, on the home screen. */
async function home(page: Page) {
  await startPastOnboarding(page);
}

async function reloadHome(page: Page) {
  await page.reload();
  await expect(page.locator('[data-route="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
}

const editor = (page: Page) => page.getByTestId('note-editor');
const openCard = (page: Page, title: string) =>
  page.locator('[data-route="HomeScreen"]').getByText(title).first().click();
const rows = (page: Page) => page.getByTestId('checklist-row');

/** A new note in checklist mode, with its title. */
async function newChecklist(page: Page, title: string) {
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByLabel('Title').fill(title);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Text Styling').click();
  await page.getByRole('button', { name: 'Checklist' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByLabel('Add a new task...')).toBeVisible();
}

/** Adds an item with the given answer to "Set Reminder?"; the save closes the editor. */
async function addItem(page: Page, text: string, answer = 'No Reminder') {
  await page.getByLabel('Add a new task...').fill(text);
  await page.keyboard.press('Enter');
  const question = page.getByRole('dialog').filter({ hasText: 'Set Reminder?' });
  await expect(question).toContainText(`Do you want to set a reminder for "${text}"?`);
  await question.getByRole('button', { name: answer }).click();
  await expect(editor(page)).toHaveCount(0);
}

/** The box of an element once it has stopped moving (the editor slides in when it opens). */
async function steadyBox(locator: Locator) {
  let last = await locator.boundingBox();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) return box;
    last = box;
  }
}

async function titles(page: Page) {
  await expect(rows(page).first()).toBeVisible();
  return rows(page).allInnerTexts();
}

test('items added and ticked are kept, and the progress shows after a reload', async ({ page }) => {
  await home(page);
  await newChecklist(page, 'Groceries');
  await addItem(page, 'Milk');
  await openCard(page, 'Groceries');
  await addItem(page, 'Eggs');
  await openCard(page, 'Groceries');
  await addItem(page, 'Bread');

  await openCard(page, 'Groceries');
  await page.getByRole('checkbox', { name: 'Eggs' }).check();
  await expect(editor(page)).toHaveCount(0);

  await reloadHome(page);
  await openCard(page, 'Groceries');
  expect(await titles(page)).toEqual(['Milk', 'Eggs', 'Bread']);
  await expect(page.getByRole('checkbox', { name: 'Eggs' })).toBeChecked();
  await expect(page.getByRole('progressbar', { name: 'Tasks done' })).toHaveAttribute(
    'aria-valuetext',
    '1 of 3 done',
  );

  // Dragged by its handle below the last row, Milk ends last.
  const handle = page.getByRole('button', { name: 'Move Milk' });
  const from = await steadyBox(handle);
  const to = await steadyBox(rows(page).last());
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, to.y + to.height - 4, { steps: 12 });
  await page.mouse.up();
  await expect(editor(page)).toHaveCount(0);
  await openCard(page, 'Groceries');
  expect(await titles(page)).toEqual(['Eggs', 'Bread', 'Milk']);

  // Swiped away to the left, Bread is deleted.
  const row = await steadyBox(rows(page).nth(1));
  const y = row.y + row.height / 2;
  await page.mouse.move(row.x + row.width - 80, y);
  await page.mouse.down();
  await page.mouse.move(row.x + 20, y, { steps: 12 });
  await page.mouse.up();
  await expect(editor(page)).toHaveCount(0);
  await reloadHome(page);
  await openCard(page, 'Groceries');
  expect(await titles(page)).toEqual(['Eggs', 'Milk']);
  await expect(page.getByRole('checkbox', { name: 'Eggs' })).toBeChecked();
});

/** The stored reminders and the alarm component's kept alarms, read from IndexedDB. */
function readAlarms(page: Page) {
  return page.evaluate(async () => {
    const read = async (name: string, key?: string) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // The version the database has, whatever it is.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const store = db.transaction('entries').objectStore('entries');
      const request = key === undefined ? store.getAll() : store.get(key);
      const value = await new Promise<unknown>((resolve) => {
        request.onsuccess = () => resolve(request.result);
      });
      db.close();
      return value;
    };
    const reminders = (await read('jotra_preferences', 'reminders')) as
      { value: string[] } | undefined;
    const alarms = (await read('jotra_native_alarms')) as { label: string; time: number }[];
    return {
      reminders: (reminders?.value ?? []).map((t) => JSON.parse(t) as Record<string, unknown>),
      alarms: alarms.map((a) => ({ label: a.label, time: a.time })),
    };
  });
}

test('an item reminder is stored and handed to the alarm component', async ({ page }) => {
  await home(page);
  await newChecklist(page, 'Garden');
  const addedAt = await page.evaluate(() => Date.now());
  await addItem(page, 'Water the plants', 'Auto (Smart)');
  await expect.poll(async () => (await readAlarms(page)).alarms.length).toBe(1);

  await reloadHome(page);
  const { reminders, alarms } = await readAlarms(page);
  const [reminder, ...more] = reminders;
  expect(more).toEqual([]);
  expect(reminder).toMatchObject({
    title: 'Water the plants',
    repeat: 'None',
    isActive: true,
    category: 'Default',
  });
  // A short item is due a day from when it was added.
  const due = Date.parse(reminder!.dateTime as string);
  expect(Math.abs(due - (addedAt + 24 * 3_600_000))).toBeLessThan(60_000);
  expect(alarms).toEqual([{ label: 'Water the plants', time: due }]);

  await openCard(page, 'Garden');
  expect(await titles(page)).toEqual(['Water the plants']);
});

test('a day and time typed in a text note offers a reminder for the words before it', async ({
  page,
}) => {
  await home(page);
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByLabel('Title').fill('Calls');
  await page.getByLabel('Note text').click();
  await page.keyboard.type('Call mom tomorrow at 5pm ');
  const question = page.getByRole('dialog').filter({ hasText: 'Set Reminder?' });
  await expect(question).toContainText('Do you want to set a reminder for "Call mom"?');
  await question.getByRole('button', { name: 'No Reminder' }).click();
  await expect(editor(page)).toHaveCount(0);

  // The text is kept, and the note opens as a checklist of its new item.
  await reloadHome(page);
  await openCard(page, 'Calls');
  expect(await titles(page)).toEqual(['Call mom']);
  await expect(page.getByLabel('Add a new task...')).toHaveValue('Call mom tomorrow at 5pm ');
});
