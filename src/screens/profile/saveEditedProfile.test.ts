/*
 * Runs `saveEditedProfile` against an in-memory world whose storage, screen callbacks and API
 * append to one event list, so a whole save is compared as one ordered sequence. A script decides
 * how the upload ends, whether storing fails, and what changes while the upload is out. The tests
 * await the foreground part first and then `background`, since the upload and the update run only
 * there. The set of files left over shows which pictures were discarded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/dateTime';
import { captureLog } from '../../lib/log';
import { UserProfile } from '../../models/userProfile';
import { formOf } from './editProfileRules';
import type { ProfileSaveDeps } from './saveEditedProfile';
import { NOT_SAVED, saveEditedProfile } from './saveEditedProfile';

const PICKED = '/documents/picked_new.jpg';
const OLD = '/documents/picked_old.jpg';
const URL = 'http://127.0.0.1/files/1-picked_new.jpg';
const signedIn = new UserProfile({
  id: 'u1',
  name: 'Asha',
  email: 'asha@example.in',
  profileImagePath: OLD,
});

interface World {
  deps: ProfileSaveDeps;
  events: string[];
  stored: () => UserProfile;
  files: Set<string>;
}

interface Script {
  upload?: 'url' | 'none' | 'fails';
  saveFails?: boolean;
  /** Runs while the upload is out. */
  duringUpload?: (world: World) => void;
}

function world(script: Script = {}): World {
  // Shared by `getUserProfile` and `saveProfile`, so the checks made after the upload see whatever
  // was stored while it was out.
  let stored = signedIn;
  const files = new Set([PICKED, OLD]);
  const events: string[] = [];
  const w: World = {
    events,
    files,
    stored: () => stored,
    deps: {
      isShown: () => true,
      setSaving: (on) => events.push(on ? 'saving' : 'not saving'),
      showMessage: (m) => events.push(`message: ${m}`),
      close: (p) => events.push(`closed with ${p.name}`),
      today: () => ({ year: 2026, month: 3, day: 10 }),
      storage: {
        getUserProfile: () => stored,
        saveProfile: async (p) => {
          // Thrown before `stored` and the event list are touched, so a failed save leaves the old
          // profile in place and no 'stored' entry.
          if (script.saveFails) throw new Error('Exception: storage full');
          stored = p;
          events.push(`stored ${p.profileImagePath}`);
        },
      },
      showCelebration: async () => void events.push('celebration'),
      api: {
        uploadAvatar: async (path) => {
          events.push(`upload ${path}`);
          // Runs after the upload has been recorded and before its result is returned, so the
          // change is in place when `writeBackUrl` reads the stored profile again.
          script.duringUpload?.(w);
          if (script.upload === 'fails') throw new Error('Exception: Cloud sync failed.');
          // Without a URL the write-back is skipped but the update still goes out; a thrown error
          // instead jumps to the catch in `syncInBackground`, past the update.
          return script.upload === 'url' ? URL : undefined;
        },
        updateProfile: async (p) => {
          events.push(`update ${p.profileImagePath}`);
          return true;
        },
      },
      files: {
        exists: async (p) => files.has(p),
        delete: async (p) => void files.delete(p),
      },
    },
  };
  return w;
}

/**
 * Names a different picture from the stored profile, so every successful save also discards OLD,
 * which is why OLD is in none of the leftover lists.
 */
const withPhoto = { ...formOf(signedIn), picturePath: PICKED };
let logged: ReturnType<typeof captureLog>;
beforeEach(() => (logged = captureLog()));
afterEach(() => logged.restore());

describe('saving the edited profile', () => {
  it.each<[string, Script, string[], string[]]>([
    [
      'the URL replaces the path and the local copy goes',
      { upload: 'url' },
      [
        'saving',
        `stored ${PICKED}`,
        'closed with Asha',
        `upload ${PICKED}`,
        `stored ${URL}`,
        `update ${URL}`,
      ],
      [],
    ],
    [
      'an upload that fails keeps the local path and sends no update',
      { upload: 'fails' },
      ['saving', `stored ${PICKED}`, 'closed with Asha', `upload ${PICKED}`],
      [PICKED],
    ],
    [
      'no token: no URL, the update still goes',
      { upload: 'none' },
      ['saving', `stored ${PICKED}`, 'closed with Asha', `upload ${PICKED}`, `update ${PICKED}`],
      [PICKED],
    ],
    [
      'another picture stored meanwhile: the URL is dropped',
      {
        upload: 'url',
        // The promise can be left unawaited: this `saveProfile` has no await inside, so the other
        // path is stored before the call returns. `writeBackUrl` then finds a path that isn't
        // PICKED and returns before deleting it, and the update sends the profile as it is now
        // stored.
        duringUpload: (w) =>
          void w.deps.storage.saveProfile(
            w.stored().copyWith({ profileImagePath: '/documents/picked_other.jpg' }),
          ),
      },
      [
        'saving',
        `stored ${PICKED}`,
        'closed with Asha',
        `upload ${PICKED}`,
        'stored /documents/picked_other.jpg',
        'update /documents/picked_other.jpg',
      ],
      [PICKED],
    ],
    [
      'signed out meanwhile: nothing is stored or sent for the account',
      {
        upload: 'url',
        // The guest profile stops both later steps: `writeBackUrl` drops the URL, and
        // `syncInBackground` returns before `updateProfile`.
        duringUpload: (w) => void w.deps.storage.saveProfile(UserProfile.guest()),
      },
      ['saving', `stored ${PICKED}`, 'closed with Asha', `upload ${PICKED}`, 'stored undefined'],
      [PICKED],
    ],
  ])('%s', async (_, script, events, left) => {
    const w = world(script);
    const { background } = await saveEditedProfile(signedIn, withPhoto, w.deps);
    // Without this wait the upload and update events might not be in the list yet when it is
    // compared.
    await background;
    expect(w.events).toEqual(events);
    // The picture the profile named before is gone once another one is saved.
    expect([...w.files]).toEqual(left);
  });

  it('a failed store keeps the form open, says so and sends nothing', async () => {
    const w = world({ saveFails: true, upload: 'url' });
    const { background } = await saveEditedProfile(signedIn, withPhoto, w.deps);
    expect(background).toBeUndefined();
    expect(w.events).toEqual([
      'saving',
      'not saving',
      `message: ${NOT_SAVED}Exception: storage full`,
    ]);
    // Both pictures stay: the stored profile still names OLD, and the open form still holds PICKED
    // for another try.
    expect([...w.files]).toEqual([PICKED, OLD]);
  });

  it('a blank name is refused before anything is stored', async () => {
    const w = world();
    await saveEditedProfile(signedIn, { ...withPhoto, name: ' ' }, w.deps);
    // No 'saving' entry either, as the form is checked before `setSaving(true)`.
    expect(w.events).toEqual(['message: Please enter your name to continue']);
  });

  it.each([
    ['http://x/a.jpg', false],
    ['data:image/png;base64,AAAA', false],
    ['/documents/profile_synced_1.png', false],
  ])('%s is never uploaded again', async (path) => {
    const w = world({ upload: 'url' });
    // Makes `exists` answer true for the path, so the missing upload can only come from
    // `isUploadable` and not from an absent file.
    w.files.add(path);
    await (
      await saveEditedProfile(signedIn, { ...withPhoto, picturePath: path }, w.deps)
    ).background;
    expect(w.events.filter((e) => e.startsWith('upload'))).toEqual([]);
  });

  it('a drawn avatar is not uploaded, and the celebration shows on the birthday before closing', async () => {
    const w = world({ upload: 'url' });
    // Day and month match the world's today, 10 March 2026; the year differs. `isAvatar` makes
    // `isUploadable` false, so the update carries the local path.
    const form = { ...withPhoto, isAvatar: true, birthday: DateTime.local(1990, 3, 10) };
    await (
      await saveEditedProfile(signedIn, form, w.deps)
    ).background;
    expect(w.events).toEqual([
      'saving',
      `stored ${PICKED}`,
      'celebration',
      'closed with Asha',
      `update ${PICKED}`,
    ]);
  });
});
