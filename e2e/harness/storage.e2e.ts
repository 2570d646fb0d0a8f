/*
 * Checks that what the storage service saves is really in the browser's database, by starting a
 * second service after a reload or in a new page. Data is made inside the page with the classes
 * that `window.storageHarness` exposes, and only plain values come back for comparison. One test
 * bypasses the service and reads the raw record, to see the form in which a locked note is stored.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

/**
 * Waits for the global as well as the page load, since the tests go straight on to
 * `window.storageHarness`.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('/storage.html');
  await page.waitForFunction(() => 'storageHarness' in window);
}

const SECRET = 'the locked words';

test('every record list, the profile and the settings survive a reload', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async (secret) => {
    const h = window.storageHarness;
    const s = await h.start();
    // Six fractional digits: a plain JavaScript Date holds only milliseconds, so this value shows
    // whether the last three survive storage.
    const at = h.DateTime.parse('2025-03-01T10:15:30.123456');
    await s.saveProfile(new h.UserProfile({ id: 'u42', name: 'Ann', email: 'ann@x.y' }));
    // `more` is spread last and so overrides the defaults: the locked note's content becomes the
    // secret instead of `C locked`.
    const note = (id: string, more: Partial<ConstructorParameters<typeof h.Note>[0]> = {}) =>
      new h.Note({
        id,
        title: `T ${id}`,
        content: `C ${id}`,
        createdAt: at,
        updatedAt: at,
        ...more,
      });
    await s.saveNote(note('plain', { tags: ['work'] }));
    await s.saveNote(
      note('locked', {
        isLocked: true,
        content: secret,
        checklistItems: [new h.ChecklistItem({ id: 'c1', title: `${secret} item` })],
      }),
    );
    await s.saveNote(note('archived', { isArchived: true }));
    await s.addTag(new h.Tag({ id: 't1', name: 'work', createdAt: 'c', updatedAt: 'u' }));
    await s.saveReminder(new h.Reminder({ id: 'r1', title: 'Call', dateTime: at }));
    await s.saveVaultItem(
      new h.VaultItem({ id: 'v1', content: 'blob', createdAt: 'c', updatedAt: 'u' }),
    );
    await s.saveDesign(
      new h.DesignProject({
        id: 'd1',
        name: 'Poster',
        thumbnailPath: '/documents/d1.png',
        createdAt: 'c',
        updatedAt: 'u',
        elements: [new h.ShapeElement({ id: 's1', dx: 1.5, dy: 2, color: 0xff112233 })],
      }),
    );
    await s.setDarkMode(false);
    await s.setFontScale(1.2);
    await s.setGridView(false);
    await s.setHapticsEnabled(false);
    await s.setLanguage('hi');
    await s.setSnoozeDuration(10);
  }, SECRET);

  await page.reload();
  await page.waitForFunction(() => 'storageHarness' in window);
  const read = await page.evaluate(async () => {
    // `start` drops the old instance and initialises a new one, and the reload has cleared the
    // page's memory, so what is read here comes from storage.
    const s = await window.storageHarness.start();
    const locked = s.getNotes().find((n) => n.id === 'locked')!;
    return {
      profile: [s.profile.value.id, s.profile.value.email, s.profile.value.settings.theme],
      active: s.activeNotes.value.map((n) => n.id),
      archived: s.getArchivedNotes().map((n) => n.id),
      locked: [locked.content, locked.checklistItems[0]!.title],
      times: s.getNotes()[0]!.createdAt.toIsoString(),
      tags: s.tagList.value.map((t) => t.name),
      reminders: s.reminderList.value.map((r) => [r.id, r.hour, r.minute]),
      vault: s.vaultItemList.value.map((v) => v.content),
      designs: s.designList.value.map((d) => [d.name, JSON.stringify(d.elements[0]!.toJson())]),
      settings: [
        s.isDarkMode.value,
        s.fontScale.value,
        s.isGridView.value,
        s.hapticsEnabled.value,
        s.getAppLanguage(),
        s.getSnoozeDurationMins(),
      ],
    };
  });
  // The locked note counts as active and comes back readable, while the archived one is listed
  // only in its own group. The reminder's hour and minute, 10 and 15, follow from the saved time
  // 10:15:30.
  expect(read).toEqual({
    profile: ['u42', 'ann@x.y', 'light'],
    active: ['plain', 'locked'],
    archived: ['archived'],
    locked: [SECRET, `${SECRET} item`],
    times: '2025-03-01T10:15:30.123456',
    tags: ['work'],
    reminders: [['r1', 10, 15]],
    vault: ['blob'],
    designs: [['Poster', expect.stringContaining('"DesignElementType.shape"')]],
    settings: [false, 1.2, false, false, 'hi', 10],
  });
});

test('a locked note is ciphertext in IndexedDB', async ({ page }) => {
  await openHarness(page);
  const raw = await page.evaluate(async (secret) => {
    const h = window.storageHarness;
    const s = await h.start();
    const at = h.DateTime.now();
    await s.saveNote(
      new h.Note({
        id: 'n',
        title: 'Shown',
        content: secret,
        isLocked: true,
        createdAt: at,
        updatedAt: at,
      }),
    );
    // Reads the record without the service, which would hand the note back decrypted.
    return h.rawPreference('notes');
  }, SECRET);
  const { type, value } = raw as { type: string; value: string[] };
  expect(type).toBe('stringList');
  // Searches the whole record, so a copy of the secret in another field would fail too.
  expect(JSON.stringify(raw)).not.toContain(SECRET);
  const stored = JSON.parse(value[0]!) as { title: string; content: string };
  expect(stored.title).toBe('Shown');
  // Two Base64 parts joined by a colon. The first has 22 characters plus `==`, which is exactly 16
  // bytes; the second has at least 24 characters, so 16 bytes or more.
  expect(stored.content).toMatch(/^[A-Za-z0-9+/]{22}==:[A-Za-z0-9+/=]{24,}$/);
});

test('a page closed during a burst of awaited saves keeps every awaited one', async ({
  page,
  context,
}) => {
  await openHarness(page);
  await page.evaluate(async () => {
    const h = window.storageHarness;
    const s = await h.start();
    const at = h.DateTime.now();
    const body = 'x'.repeat(1000);
    // A list of realistic size, so each write takes a while.
    await s.saveNotes(
      Array.from(
        { length: 2000 },
        (_, i) =>
          new h.Note({ id: `old${i}`, title: '', content: body, createdAt: at, updatedAt: at }),
      ),
    );
    const w = window as unknown as { acked: number };
    w.acked = -1;
    // Left running without an await, because the loop ends only when the page does.
    void (async () => {
      for (let i = 0; ; i++) {
        // Notes 0, 3, 6 and so on are locked, so the burst mixes saves that need encryption with
        // plain ones.
        const locked = i % 3 === 0;
        await s.saveNote(
          new h.Note({
            id: `new${i}`,
            title: `${i}`,
            content: `c${i}`,
            isLocked: locked,
            createdAt: at,
            updatedAt: at,
          }),
        );
        // Set after the save has resolved, so the value i vouches for notes 0 to i.
        w.acked = i;
      }
    })();
  });
  // Reaching 8 means nine finished saves, three of them locked.
  await page.waitForFunction(() => (window as unknown as { acked: number }).acked >= 8);
  // Must be read while the page still exists. Saves that finish after this reading aren't claimed
  // by it.
  const acked = await page.evaluate(() => (window as unknown as { acked: number }).acked);
  await page.close();

  const reader = await context.newPage();
  await openHarness(reader);
  const found = await reader.evaluate(async () => {
    const s = await window.storageHarness.start();
    // Leaves out the 2000 `old` notes, which only give the list its size.
    return s
      .getNotes()
      .filter((n) => n.id.startsWith('new'))
      .map((n) => [n.id, n.content]);
  });
  const byId = new Map(found as [string, string][]);
  // Stops at `acked`, since a later save may or may not have made it. A lost note gives undefined
  // and fails, and a locked one must decrypt to its original `c` text.
  for (let i = 0; i <= acked; i++) expect(byId.get(`new${i}`)).toBe(`c${i}`);
});
