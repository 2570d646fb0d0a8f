/*
 * Drives the note lock together with a real editor controller over the test kit's storage,
 * biometrics and screenshot guard. The PIN dialogs are replaced by scripted answers, and the host
 * only records closes and messages. Tests first put the app lock and the note into storage, then
 * open or toggle, and compare the editor's state, the stored note and the number of closes. The
 * environment is rebuilt before each test, so nothing stored carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Started } from '../../../../test/storageTestKit';
import { start } from '../../../../test/storageTestKit';
import { DateTime } from '../../../lib/dateTime';
import { Note } from '../../../models/note';
import { BiometricError } from '../../../platform/biometrics';
import { NoteEditorController } from './noteEditorController';
import { NOTE_UNLOCK_REASON, NoteLock } from './noteLock';

let env: Started;
beforeEach(async () => {
  env = await start({ seed: 1 });
});

const t0 = DateTime.local(2024, 6, 1, 8);
const note = (isLocked: boolean) =>
  new Note({
    id: 'n1',
    title: 'Diary',
    content: 'secret words',
    createdAt: t0,
    updatedAt: t0,
    isLocked,
  });

/**
 * Answers for the PIN dialogs, handed out in order; null is a cancelled dialog.
 */
interface Script {
  pins?: (string | null)[];
  newPins?: (string | null)[];
}

/**
 * Builds an editor and its lock around one shared host, so `closes` counts what either of them
 * closes. It does not store `opened`: a test that looks at storage saves the note itself first.
 */
function make(opened: Note, script: Script = {}) {
  const closes: string[] = [];
  const messages: string[] = [];
  const asked = { pin: 0, newPin: 0 };
  const host = {
    isAlive: () => true,
    closeTop: () => void closes.push('top'),
    showMessage: (m: string) => void messages.push(m),
  };
  const controller = new NoteEditorController(opened, env.s, host, {
    newId: () => env.p.random.uuid(),
  });
  const lock = new NoteLock(
    controller,
    {
      biometrics: env.p.biometrics,
      screenshotGuard: env.p.screenshotGuard,
      getAppLockPin: () => env.s.getAppLockPin(),
      saveAppLock: (pin) => env.s.saveAppLock(pin, { type: 'pin' }),
      // Counts the question before answering it. A script that is absent or used up gives null, so
      // an unexpected question acts as a cancel and still shows in `asked`.
      askPin: async () => (asked.pin++, script.pins?.shift() ?? null),
      askNewPin: async () => (asked.newPin++, script.newPins?.shift() ?? null),
    },
    host,
  );
  return { controller, lock, closes, messages, asked };
}

/**
 * Changes the current test's environment, so it has to run after `start` has built it.
 */
const noBiometrics = () => {
  env.p.biometrics.supported = false;
  env.p.biometrics.canCheck = false;
};
/**
 * Read from storage rather than from the controller, to tell a saved lock change from one made
 * only in the editor.
 */
const stored = () => env.s.getNotes().find((n) => n.id === 'n1');

describe('opening a locked note', () => {
  // Each row gives a name, a setup step, the scripted PIN answers and whether the note opens. The
  // wrong PIN '1243' has the same digits as the stored '1234' in another order, so only an exact
  // match may pass.
  it.each<[string, () => Promise<void> | void, Script, boolean]>([
    ['a confirmed prompt opens it', () => undefined, {}, true],
    [
      'a refused prompt falls back to the PIN',
      () => env.p.biometrics.answer('refuse'),
      { pins: ['1234'] },
      true,
    ],
    [
      'a prompt error falls back to the PIN',
      () => env.p.biometrics.answer(new BiometricError('NotAllowedError', 'no')),
      { pins: ['1234'] },
      true,
    ],
    ['no device check: the PIN', noBiometrics, { pins: ['1234'] }, true],
    ['a wrong PIN closes the editor', noBiometrics, { pins: ['1243'] }, false],
    ['a cancelled PIN closes the editor', noBiometrics, { pins: [null] }, false],
  ])('%s', async (_, arrange, script, opens) => {
    await env.s.saveAppLock('1234');
    await env.s.saveNote(note(true));
    await arrange();
    const m = make(note(true), script);
    await m.lock.unlockIfNeeded();
    expect(m.controller.value.isUnlocked).toBe(opens);
    expect(m.closes).toEqual(opens ? [] : ['top']);
    // Blocking is on while the note waits, and off once it shows.
    expect(env.p.screenshotGuard.changes).toEqual(opens ? [true, false] : [true]);
    // In the rows that stay closed the guard was switched on and not off again, so this release is
    // what ends the blocking. In the rows that open it is off already and must stay off.
    m.lock.released();
    expect(env.p.screenshotGuard.enabled).toBe(false);
    // Opening is a matter of the editor's state only: the stored note keeps its lock and its text
    // whether or not the PIN was right.
    expect(stored()).toMatchObject({ isLocked: true, content: 'secret words' });
  });

  // No app lock is saved here, so there is no PIN to compare with: the PIN dialog is skipped and
  // the editor closes.
  it('without any secret and no device check, it cannot be opened', async () => {
    noBiometrics();
    await env.s.saveNote(note(true));
    const m = make(note(true));
    await m.lock.unlockIfNeeded();
    expect(m.asked.pin).toBe(0);
    expect(m.closes).toEqual(['top']);
  });

  it('prompts with the note reason', async () => {
    await env.s.saveNote(note(true));
    await make(note(true)).lock.unlockIfNeeded();
    expect(env.p.biometrics.prompts[0]?.reason).toBe(NOTE_UNLOCK_REASON);
  });
});

describe('the "Lock Note" switch', () => {
  // Runs after the file's own `beforeEach`, so it changes the fresh environment. With no device
  // check, the PIN alone decides in these tests.
  beforeEach(noBiometrics);

  it.each<[string, (string | null)[], boolean]>([
    ['cancelled: nothing changes', [null], false],
    ['three digits are not a PIN', ['123'], false],
    ['letters are not a PIN', ['12a4'], false],
    ['four digits lock the note and become the app lock', ['4321'], true],
  ])('without a secret, %s', async (_, newPins, locks) => {
    await env.s.saveNote(note(false));
    const typed = newPins[0];
    const m = make(note(false), { newPins: [...newPins] });
    // A freshly built state has `isUnlocked` false; this puts the editor where the note is already
    // showing, as it is when its menu is used.
    m.controller.update({ isUnlocked: true });
    await m.lock.toggleNoteLock(true);
    expect(m.controller.value.isLocked).toBe(locks);
    expect(stored()?.isLocked).toBe(locks);
    // The PIN and the note's lock go together: '4321' ends up as the app lock and the note is
    // locked, while '123', '12a4' or a cancel stores neither.
    expect(await env.s.getAppLockPin()).toBe(locks ? typed : null);
    expect(env.s.getUserProfile().isAppLockEnabled).toBe(locks);
    // The menu closes, and a lock that took effect closes the editor too.
    expect(m.closes).toEqual(locks ? ['top', 'top'] : ['top']);
  });

  it('a PIN that cannot be stored leaves the note unlocked and says so', async () => {
    await env.s.saveNote(note(false));
    const m = make(note(false), { newPins: ['4321'] });
    m.controller.update({ isUnlocked: true });
    // The PIN itself is valid, so it is the failing write to secure storage that stops the lock.
    // The note must not end up locked with no PIN stored to open it.
    env.p.faults.secureStore.failNextWrite(new Error('Exception: keystore locked'));
    await m.lock.toggleNoteLock(true);
    expect(m.messages).toEqual(['PIN not saved: Exception: keystore locked']);
    expect(m.controller.value.isLocked).toBe(false);
    expect(stored()?.isLocked).toBe(false);
    // One close is the menu alone; the editor stays open.
    expect(m.closes).toEqual(['top']);
  });

  it('with a secret, locks without asking', async () => {
    await env.s.saveAppLock('123456', { type: 'pin' });
    await env.s.saveNote(note(false));
    const m = make(note(false));
    await m.lock.toggleNoteLock(true);
    // The existing six-digit secret is enough. Had a new PIN been asked for, the empty script
    // would have cancelled it and the note would have stayed unlocked.
    expect(m.asked.newPin).toBe(0);
    expect(stored()?.isLocked).toBe(true);
  });

  it.each<[string, string | null, boolean]>([
    ['the right PIN unlocks the note', '1234', false],
    ['a wrong PIN keeps it locked and only closes the menu', '0000', true],
  ])('unlocking from the menu asks again: %s', async (_, pin, stillLocked) => {
    await env.s.saveAppLock('1234');
    await env.s.saveNote(note(true));
    const m = make(note(true), { pins: [pin] });
    // Although the note is already open in the editor, taking its lock off still costs one PIN
    // question.
    m.controller.update({ isUnlocked: true });
    await m.lock.toggleNoteLock(false);
    expect(m.asked.pin).toBe(1);
    expect(stored()?.isLocked).toBe(stillLocked);
    // '1234' matches, so the unlocked note is stored and both menu and editor close; '0000' gives
    // a single close and leaves the stored lock on.
    expect(m.closes).toEqual(stillLocked ? ['top'] : ['top', 'top']);
  });
});
