// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { mountScreen, snackText, unmountScreen } from '../../../test/screenHarness';
import { captureLog } from '../../lib/log';
import { StorageService } from '../../services/storage/storageService';
import { SyncService } from '../../services/sync/syncService';
import { SnackMessenger } from '../../widgets/snack';
import { HOME_ROUTE } from '../notes/HomeScreen';
import { INTRO_ROUTE, introRoute } from './IntroScreen';

/**
 * These tests mount the intro route on an in-memory platform and drive it as a user would, by
 * typing a name and pressing the button. The simulated clock stands in for real waiting, so the
 * pause on the thanks page is stepped through to the millisecond. Each test starts with newly
 * created services and checks three outcomes: what was stored, which snack is up and which routes
 * are on the stack.
 */
let p: MemoryPlatform;
let restoreLog: () => void;
beforeEach(async () => {
  restoreLog = captureLog().restore;
  // The singletons outlive a test, so they are dropped before the new platform is installed;
  // `init()` then starts from an instance that has seen no earlier profile.
  StorageService.dropInstance();
  SyncService.dropInstance();
  p = installMemoryPlatform();
  await StorageService.instance.init();
  // Saving a profile must not start a real sync here, so the call resolves at once without doing
  // anything.
  vi.spyOn(SyncService.instance, 'syncProfile').mockResolvedValue();
});
afterEach(() => {
  unmountScreen();
  restoreLog();
});

/**
 * A zero route duration takes the entrance transition out of the timing, leaving the thanks page
 * as the only wait to step through.
 */
function mount() {
  return mountScreen(introRoute({ durationMs: 0 }));
}

/**
 * The async `act` also lets the promises started by the click run, so storage has settled when
 * this returns and only the clock sleep is still pending.
 */
async function submit(name: string) {
  fireEvent.change(screen.getByLabelText("What's your name?"), { target: { value: name } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Get Started' }));
  });
}

/**
 * Gives undefined when the flag was never written, which the blank-name test tells apart from a
 * stored false.
 */
const seenIntro = async () => (await p.preferences()).getBool('seen_intro');

describe('IntroScreen', () => {
  it.each(['', '   ', '\t \n'])('refuses the blank name %j with a message', async (name) => {
    const nav = mount();
    const save = vi.spyOn(StorageService.instance, 'saveProfile');
    await submit(name);
    expect(snackText()).toBe('Please enter your name to continue');
    expect(SnackMessenger.instance.current.value?.snack.durationMs).toBe(4000);
    expect(await seenIntro()).toBeUndefined();
    expect(save).not.toHaveBeenCalled();
    // 2000 ms is well past the 800 ms thanks pause, so a wrongly started hand-over would have
    // shown up by now.
    await act(() => p.clock.advance(2000));
    expect(nav.isCurrent(INTRO_ROUTE)).toBe(true);
  });

  it('stores the trimmed name in a new guest profile, thanks the user as typed, then goes home', async () => {
    const nav = mount();
    const save = vi.spyOn(StorageService.instance, 'saveProfile');
    await submit('  Asha Rao ');
    // A second press while the thanks page plays changes nothing.
    await act(async () => {
      // `hidden: true` is needed because the name page stays mounted but is aria-hidden once the
      // thanks page shows; a plain role query would not find the button.
      fireEvent.click(screen.getByRole('button', { name: 'Get Started', hidden: true }));
    });

    expect(snackText()).toBeUndefined();
    expect(await seenIntro()).toBe(true);
    expect(save).toHaveBeenCalledOnce();
    const profile = StorageService.instance.getUserProfile();
    // The clock has not been advanced since the submit, so the id made from its time can still be
    // compared exactly.
    expect(profile).toMatchObject({
      id: String(p.clock.now()),
      name: 'Asha Rao',
      email: '',
      isGuest: true,
      isAppLockEnabled: false,
      appLockType: 'pin',
      stats: { notes: 0, tags: 0, designs: 0 },
    });
    expect(profile.settings.theme).toBe('dark');
    expect(screen.getByText('THANKS FOR COLLABORATING')).toBeTruthy();
    // The name as typed, in capitals: not trimmed.
    expect(screen.getByText((_, el) => el?.textContent === 'WITH US,   ASHA RAO ')).toBeTruthy();

    // Tests both sides of the boundary: at 799 ms the intro is still current, and one more
    // millisecond replaces it.
    await act(() => p.clock.advance(799));
    expect(nav.isCurrent(INTRO_ROUTE)).toBe(true);
    await act(() => p.clock.advance(1));
    expect(nav.routes.map((r) => r.name)).toEqual([HOME_ROUTE]);
  });

  it('still goes home when the profile cannot be stored, and says the name was not kept', async () => {
    const nav = mount();
    // Set after mounting, so that only the writes caused by the submit fail and not the set-up.
    p.faults.preferences.failWrites = true;
    await submit('Asha');
    await act(() => p.clock.advance(800));
    expect(nav.routes.map((r) => r.name)).toEqual([HOME_ROUTE]);
    expect(snackText()).toBe('Name not saved: Exception: preferences write failed (simulated)');
  });
});
