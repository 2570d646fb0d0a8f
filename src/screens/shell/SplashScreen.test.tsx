// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { captureLog } from '../../lib/log';
import { DateTime } from '../../lib/dateTime';
import { Note } from '../../models/note';
import { UserProfile } from '../../models/userProfile';
import { StorageNotReadyError, StorageService } from '../../services/storage/storageService';
import { AppNavigator, NavigatorHost } from '../../widgets/navigator';
import { openNoteEditor } from '../notes/editor/openNoteEditor';
import { HOME_ROUTE } from '../notes/HomeScreen';
import type { FirstScreen } from '../notes/home/firstScreenRecord';
import { decodeFirstScreen, encodeFirstScreen } from '../notes/home/firstScreenRecord';
import { LOCK_ROUTE } from '../vault/LockScreen';
import { INTRO_ROUTE } from './IntroScreen';
import { drawFirstScreen } from './drawnFirstScreen';
import { SPLASH_ROUTE, SplashScreen } from './SplashScreen';
import type { StartUpHost } from './startUp';
import { appStartUpSteps, runStartUp } from './startUp';
import { beginStorageInit, forgetStorageInit } from './startStorage';

// Vitest hoists this call above the imports, so the modules under test get the stub too. Opening a
// note is then seen as a recorded call, with no editor screen built.
vi.mock('../notes/editor/openNoteEditor', () => ({ openNoteEditor: vi.fn() }));
const editor = vi.mocked(openNoteEditor);

let p: MemoryPlatform;
let restoreLog: () => void;
beforeEach(() => {
  // The stub is created once for the whole file, so its calls would add up from test to test
  // without this.
  editor.mockClear();
  restoreLog = captureLog().restore;
  // Each test begins with storage not started, which is what lets some of them expect
  // StorageNotReadyError.
  StorageService.dropInstance();
  p = installMemoryPlatform();
});
afterEach(() => {
  cleanup();
  // `drawFirstScreen` puts its picture straight into the document, outside the containers Testing
  // Library renders into, so `cleanup` doesn't reach it.
  document.querySelectorAll('[data-testid="first-screen"]').forEach((e) => e.remove());
  restoreLog();
  vi.restoreAllMocks();
});

const T0 = DateTime.parse('2025-03-01T10:15:30.123');
/**
 * The app lock is on for this member, so whether a secret is stored decides between the lock
 * screen and home.
 */
const member = new UserProfile({ id: 'u7', email: 'u@x.y', isAppLockEnabled: true });

/** A splash drawing `record`, whose storage starts only once `storageMayStart` is called. */
function splashOn(record: FirstScreen) {
  // The `!` holds because a promise runs its executor at once: the function is assigned before
  // `splashOn` returns it.
  let storageMayStart!: () => void;
  const gate = new Promise<void>((resolve) => (storageMayStart = resolve));
  const startUp = (host: StartUpHost) =>
    runStartUp(host, {
      ...appStartUpSteps(),
      // The gate sits in front of the real init, so storage hasn't even begun to start until the
      // test opens it.
      initStorage: async () => {
        await gate;
        await beginStorageInit();
      },
      // The steps from here on do nothing, which leaves storage and the choice of the first screen
      // as the real work.
      loadEnvironmentAsset: async () => undefined,
      initApiService: async () => undefined,
      startBirthday: () => undefined,
      runPostNavigationInit: async () => undefined,
    });
  // Drawn before the navigator exists, so the picture is in the document before React renders
  // anything.
  const drawn = drawFirstScreen(record);
  const nav = new AppNavigator<ReactNode>({
    name: SPLASH_ROUTE,
    render: () => <SplashScreen startUp={startUp} drawn={drawn} />,
  });
  return { nav, storageMayStart };
}

/** The record of a guest's home as the last run left it: these notes, a light list. */
const guestHome = (activeNotes: Note[]) =>
  decodeFirstScreen(
    encodeFirstScreen({
      identity: '',
      dark: false,
      grid: false,
      fontScale: 1,
      language: 'en',
      profile: UserProfile.guest(),
      tags: [],
      activeNotes,
    }),
  )!;

describe('SplashScreen', () => {
  // The three rows store the same profile with the lock on and differ only in flag and secret.
  // Without the intro flag the intro wins; with flag and secret the lock screen opens; with the
  // flag alone home opens, as there is no secret to ask for.
  it.each<[string, { seenIntro?: boolean; secret?: string }, string]>([
    ['first run', {}, INTRO_ROUTE],
    ['locked account', { seenIntro: true, secret: '1234' }, LOCK_ROUTE],
    ['account without a secret', { seenIntro: true }, HOME_ROUTE],
  ])('%s: the chosen screen alone replaces the splash', async (_, stored, expected) => {
    const prefs = await p.preferences();
    if (stored.seenIntro) await prefs.setBool('seen_intro', true);
    await prefs.setString('user_profile', JSON.stringify(member.toJson()));
    if (stored.secret) await p.secureStore.write('app_lock_pin', stored.secret);
    const postNavigation = vi.fn(async () => undefined);
    const startUp = (host: StartUpHost) =>
      runStartUp(host, {
        ...appStartUpSteps(),
        // `initStorage` isn't replaced here, so the route is chosen from what the test really
        // wrote to the preferences and the secure store.
        loadEnvironmentAsset: async () => undefined,
        initApiService: async () => undefined,
        startBirthday: () => undefined,
        runPostNavigationInit: postNavigation,
      });
    const nav = new AppNavigator<ReactNode>({
      name: SPLASH_ROUTE,
      // No `drawn` is passed, so the splash shows its own face and the next screen fades in; with
      // a drawn home the transition is "none".
      render: () => <SplashScreen startUp={startUp} />,
    });
    render(<NavigatorHost navigator={nav} syncHistory={false} />);
    expect(screen.getByText('JOTRA')).toBeTruthy();

    // Advancing by 0 lets the start-up promises finish without any time passing, so the check
    // below also shows that the splash has no minimum stay.
    await act(() => p.clock.advance(0));
    expect(nav.routes.map((r) => r.name)).toEqual([expected]);
    expect(nav.currentRoute?.options).toMatchObject({ transition: 'fade', durationMs: 500 });
    // The home screen is never built on the way to the lock screen.
    if (expected !== HOME_ROUTE) expect(screen.queryByText(/No notes yet/)).toBeNull();
    // 600 ms is past the end of the 500 ms fade; by then the later init must have run, and only
    // once.
    await act(() => p.clock.advance(600));
    expect(postNavigation).toHaveBeenCalledOnce();
  });
});

describe('SplashScreen with a first-screen record', () => {
  it('paints home from the record while storage is read, then home with the stored list; a tapped card opens as stored', async () => {
    const prefs = await p.preferences();
    await prefs.setBool('seen_intro', true);
    // This first run exists only to leave a note in the platform's store; `p` is kept, so the note
    // is still there for the second run.
    await StorageService.instance.init();
    await StorageService.instance.saveNote(
      new Note({ id: 'n2', title: 'Stored now', content: 'today', createdAt: T0, updatedAt: T0 }),
    );
    // A new run over the same data: the record still lists what the last run showed.
    StorageService.dropInstance();
    forgetStorageInit();
    // The record disagrees with the store on purpose: n1 is no longer stored and n2 has an older
    // title. Each title on screen therefore tells whether it came from the record or from storage.
    const record = guestHome([
      new Note({ id: 'n1', title: 'Gone since', content: 'old', createdAt: T0, updatedAt: T0 }),
      new Note({
        id: 'n2',
        title: 'Stored then',
        content: 'old',
        createdAt: T0,
        updatedAt: T0,
      }),
    ]);
    // A phone's window, laid out, so the list draws its first rows.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
    // jsdom does no layout and reports zero sizes, so the width and height have to be supplied.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    const { nav, storageMayStart } = splashOn(record);
    // Searches the whole document, so the same helper finds cards in the picture and later in the
    // real home.
    const card = (title: string) => document.querySelector(`[aria-label="Note: ${title}"]`);

    // The record's cards, drawn before the splash and before storage is read at all. A card
    // tapped opens nothing yet, and nothing else on the picture answers.
    expect(card('Gone since')).toBeTruthy();
    render(<NavigatorHost navigator={nav} syncHistory={false} />);
    // Storage still refuses to be read, so the cards found above can only come from the record.
    expect(() => StorageService.instance.getNotes()).toThrow(StorageNotReadyError);
    // This tap is kept for later. It lands on the card titled "Stored then", yet the editor
    // finally gets "Stored now": only the id n2 is the same in both.
    fireEvent.click(card('Stored then')!);
    for (const other of screen.getByTestId('first-screen').querySelectorAll('[aria-label]'))
      if (!other.getAttribute('aria-label')!.startsWith('Note: ') && other.ariaLabel !== 'New note')
        fireEvent.click(other);
    expect(nav.routes.map((r) => r.name)).toEqual([SPLASH_ROUTE]);
    expect(editor).not.toHaveBeenCalled();

    storageMayStart();
    await act(() => p.clock.advance(0));
    expect(nav.routes.map((r) => r.name)).toEqual([HOME_ROUTE]);
    // Home takes over a picture that already looks like it, so it appears without a fade.
    expect(nav.currentRoute?.options).toMatchObject({ transition: 'none' });
    expect(card('Stored now')).toBeTruthy();
    expect(card('Gone since')).toBeNull();
    // Its styles go with it: none of them is matched for the rest of the run.
    expect(document.getElementById('first-screen-style')).toBeNull();
    // The note as stored, never the record's card-only copy.
    expect(editor.mock.calls.map(([, n]) => n?.title)).toEqual(['Stored now']);
  });
});

describe('SplashScreen over a drawn first screen', () => {
  it('opens a new note once the store is read when the add button was tapped on it', async () => {
    await (await p.preferences()).setBool('seen_intro', true);
    // The record has no notes, so the add button is the way to the editor here.
    const { nav, storageMayStart } = splashOn(guestHome([]));
    render(<NavigatorHost navigator={nav} syncHistory={false} />);
    fireEvent.click(
      within(screen.getByTestId('first-screen')).getByRole('button', { name: 'New note' }),
    );
    // The tap is remembered and not acted on, because the store can't be read yet.
    expect(editor).not.toHaveBeenCalled();
    storageMayStart();
    await act(() => p.clock.advance(0));
    expect(nav.routes.map((r) => r.name)).toEqual([HOME_ROUTE]);
    expect(editor).toHaveBeenCalledOnce();
    // The second argument is the note to edit; undefined means a new one. The `!` is covered by
    // the check above that there was exactly one call.
    expect(editor.mock.calls[0]![1]).toBeUndefined();
  });

  // The start-up promise here never settles, so no screen can replace the splash and unmounting is
  // the only way it goes.
  it('takes the picture with it when it goes without a screen in its place', async () => {
    const drawn = drawFirstScreen(guestHome([]));
    const nav = new AppNavigator<ReactNode>({
      name: SPLASH_ROUTE,
      render: () => <SplashScreen startUp={() => new Promise(() => {})} drawn={drawn} />,
    });
    const { unmount } = render(<NavigatorHost navigator={nav} syncHistory={false} />);
    // A real timer turn lets work deferred by the mount run. The picture must survive it, so that
    // its later absence is due to the unmount.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    unmount();
    // Waits a turn again, so a removal that is put off until after the unmount counts as well.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByTestId('first-screen')).toBeNull();
  });
});

describe('SplashScreen with the record of an empty home', () => {
  it('draws the empty list before storage is read, and home takes it over where its entrance is', async () => {
    await (await p.preferences()).setBool('seen_intro', true);
    const record = guestHome([]);
    // The clock is faked before `splashOn` draws, so the picture's fade begins at 1000.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const { nav, storageMayStart } = splashOn(record);
    render(<NavigatorHost navigator={nav} syncHistory={false} />);
    // `getByRole` throws when it finds none or more than one, so each call also proves that the
    // picture and home never show the empty text together.
    const empty = () => screen.getByRole('status');
    expect(empty().textContent).toBe('No notes yet. Tap + to create one!');
    expect(empty().closest('[data-testid="first-screen"]')).toBeTruthy();
    expect(() => StorageService.instance.getNotes()).toThrow(StorageNotReadyError);

    // 1300 − 1000 = 300 ms have gone by when home takes over. A negative CSS animation delay
    // starts an animation part of the way in, so home's entrance must carry -300ms to go on from
    // the same point.
    now.mockReturnValue(1300);
    storageMayStart();
    await act(() => p.clock.advance(0));
    expect(nav.routes.map((r) => r.name)).toEqual([HOME_ROUTE]);
    expect(screen.queryByTestId('first-screen')).toBeNull();
    // 300 ms into the fade the first screen began, not at its start again.
    expect(getComputedStyle(empty()).animation).toContain('-300ms');
  });
});
