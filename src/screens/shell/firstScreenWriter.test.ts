/*
 * Checks what the next start would read back from the first-screen record after storage changes. A
 * test starts the app on a fake clock, sets the onboarding flag, starts the writer, changes
 * storage and then advances the clock by the write delay before it reads. The function that stops
 * the writer is held in `stop`, so the hook after each test can end its subscriptions and pending
 * timer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { note, start, type Started } from '../../../test/storageTestKit';
import { UserProfile } from '../../models/userProfile';
import { readFirstScreen } from './firstScreenStart';
import { FIRST_SCREEN_WRITE_DELAY_MS, keepFirstScreen } from './firstScreenWriter';

let stop: (() => void) | undefined;
afterEach(() => stop?.());

const u1 = new UserProfile({ id: 'u1', name: 'Asha', email: 'a@x.y' });
const u2 = new UserProfile({ id: 'u2', name: 'Ben', email: 'b@x.y' });

/** A started app past onboarding, keeping its first-screen record. */
async function keeping(): Promise<Started> {
  const t = await start();
  await (await t.p.preferences()).setBool('seen_intro', true);
  stop = keepFirstScreen();
  return t;
}

const written = (t: Started) => t.p.clock.advance(FIRST_SCREEN_WRITE_DELAY_MS);
/**
 * Gives undefined when there is no record a start may show, but an empty array for a record that
 * holds no notes; the tests below rely on that difference.
 */
const nextStart = async (t: Started) => (await readFirstScreen(t.p))?.notes.map((n) => n.title);

describe('the first-screen record', () => {
  it('follows the notes home shows, off the save: a failed write leaves the save done', async () => {
    const t = await keeping();
    await t.s.saveNote(note('a', { title: 'Older' }));
    await t.s.saveNote(note('b', { title: 'Pinned', isPinned: true }));
    await written(t);
    expect(await nextStart(t)).toEqual(['Pinned', 'Older']);

    // The save must resolve and the note must be listed while the write is still waiting on its
    // timer. The failure appears only as a log line once the delay has run.
    t.p.faults.firstScreen.failWrites = true;
    await t.s.saveNote(note('c', { title: 'Newest', isPinned: true }));
    expect(t.s.getNotes().map((n) => n.id)).toEqual(['a', 'b', 'c']);
    await written(t);
    expect(t.logs).toContain(
      '⚠️ First screen not kept: Exception: first screen write failed (simulated)',
    );
    // The next start paints the last record it has; the full list then brings the new note.
    t.p.faults.firstScreen.failWrites = false;
    expect(await nextStart(t)).toEqual(['Pinned', 'Older']);
  });

  it.each([
    [true, []],
    [false, undefined],
  ])(
    'with no notes, a start draws an empty home once onboarding is seen (seen: %s)',
    async (seen, shown) => {
      const t = await start();
      await (await t.p.preferences()).setBool('seen_intro', seen);
      // No change to storage follows, so the write comes from the one `keepFirstScreen` schedules
      // by itself when it starts.
      stop = keepFirstScreen();
      await written(t);
      expect(await nextStart(t)).toEqual(shown);
    },
  );

  it.each<[string, (t: Started) => Promise<void>]>([
    ['a wipe', (t) => t.s.wipeAllData()],
    ['a sign-out', (t) => t.s.clearProfile()],
    ['a sign-in as someone else', (t) => t.s.saveProfile(u2)],
  ])("after %s, no start shows the old identity's notes", async (_, change) => {
    const t = await keeping();
    await t.s.saveProfile(u1);
    await t.s.saveNote(note('a', { title: 'Asha’s plans' }));
    await written(t);
    expect(await nextStart(t)).toEqual(['Asha’s plans']);

    // The clock does not move between this change and the next check, so the delayed writer cannot
    // be what emptied the record.
    await change(t);
    // Gone at once, not only once the record is written again.
    expect(t.p.backing.firstScreen.text).toBeNull();
    // Runs the write that the change itself scheduled, which would bring the old notes back if it
    // still encoded them.
    await written(t);
    // At most the new identity's own empty home.
    expect((await nextStart(t)) ?? []).not.toContain('Asha’s plans');
    expect(t.p.backing.firstScreen.text ?? '').not.toContain('Asha');
  });

  it('with the app lock set, a start shows nothing of the notes, and the record goes', async () => {
    const t = await keeping();
    await t.s.saveNote(note('a', { title: 'Diary' }));
    await written(t);
    await t.s.saveAppLock('1234');
    // Before the record is cleared, the stored secret alone keeps it from showing.
    expect(t.p.backing.firstScreen.text).toContain('Diary');
    expect(await nextStart(t)).toBeUndefined();
    // The delayed write now finds the secret stored, gets undefined instead of a record and clears
    // the store.
    await written(t);
    expect(t.p.backing.firstScreen.text).toBeNull();
  });
});
