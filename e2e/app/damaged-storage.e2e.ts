// A stored notes list that cannot be read whole: the app starts, shows what it can read, tells
// the user once, and a save keeps the damaged record aside instead of writing over it.
import { expect, test, type Page } from '@playwright/test';
import { storePreferences } from './appPreferences';

const homeRoute = (page: Page) => page.locator('[data-route="HomeScreen"]');
const card = (page: Page, title: string) =>
  page.getByTestId('home-notes-page').getByRole('button', { name: `Note: ${title}` });

const stamp = '2025-03-01T10:15:30.000';
/**
 * Notes are held as JSON strings inside a string list, so this returns encoded text, not an
 * object.
 */
const noteText = (id: string, title: string) =>
  JSON.stringify({ id, title, content: `${title} text`, createdAt: stamp, updatedAt: stamp });

/** Every record of the app's preferences store whose key starts with `prefix`. */
function recordsStartingWith(page: Page, prefix: string) {
  // The callback runs in the browser and cannot see variables of the test, so the prefix is handed
  // over as the argument `start`.
  return page.evaluate(async (start) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('jotra_preferences');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const store = db.transaction('entries').objectStore('entries');
    const read = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    // Both requests are made before the await, while the transaction is still active. Keys and
    // values both come back in key order, so index i pairs a key with its own value.
    const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
    db.close();
    return keys
      .map((k, i) => [String(k), values[i]] as [string, unknown])
      .filter(([k]) => k.startsWith(start));
  }, prefix);
}

test('a damaged notes record shows its readable notes and survives a save', async ({ page }) => {
  // The closing brace is missing, so JSON.parse throws on this text.
  const unreadable = '{"id":"later","kind":"from a later version"';
  const damaged = {
    type: 'stringList',
    value: [noteText('a', 'First kept'), null, unreadable, noteText('b', 'Second kept'), 5],
  };
  await page.goto('/');
  // The page must already be on the app's origin to reach its IndexedDB; the reload then makes the
  // app start from this record.
  await storePreferences(page, { seen_intro: { type: 'bool', value: true }, notes: damaged });
  await page.reload();
  await expect(homeRoute(page)).toBeVisible({ timeout: 10_000 });
  await expect(card(page, 'First kept')).toBeVisible();
  await expect(card(page, 'Second kept')).toBeVisible();
  await expect(
    page.getByText('Some stored data could not be read. It was kept as it was.'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByLabel('Title').fill('Written after');
  await page.getByLabel('Note text').fill('new words');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(card(page, 'Written after')).toBeVisible();

  // Exactly one backup may exist, and it must equal the whole damaged record, null and 5 included.
  const backups = await recordsStartingWith(page, 'notes_unreadable_');
  expect(backups.map(([, v]) => v)).toEqual([damaged]);
  // The prefix also matches the backup's key, hence the search for the exact key.
  const notes = (await recordsStartingWith(page, 'notes')).find(([k]) => k === 'notes')?.[1];
  const texts = (notes as { value: string[] }).value;
  // The unreadable text is compared before parsing, since parsing it would throw.
  const ids = texts.map((t) => (t === unreadable ? 'later' : (JSON.parse(t) as { id: string }).id));
  // Of the five old entries, null and 5 are gone and the unreadable string keeps its place between
  // a and b. With the new note last, that makes four.
  expect(ids.slice(0, 3)).toEqual(['a', 'later', 'b']);
  expect(texts).toHaveLength(4);

  await page.reload();
  await expect(homeRoute(page)).toBeVisible({ timeout: 10_000 });
  for (const title of ['First kept', 'Second kept', 'Written after'])
    await expect(card(page, title)).toBeVisible();
});
