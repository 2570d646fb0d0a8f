// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import type { AppSettings } from '../../models/appSettings';
import { UserProfile } from '../../models/userProfile';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { storageChanges } from '../../services/storage/storageChanges';
import { StorageService } from '../../services/storage/storageService';
import { AppNavigator, NavigatorHost } from '../../widgets/navigator';
import { SnackMessenger } from '../../widgets/snack';
import { SettingsScreen } from './SettingsScreen';

/**
 * Replaced before each test, so helpers must read it when called and not keep a copy.
 */
let p: MemoryPlatform;
/**
 * Held so that afterEach can end the capture that beforeEach began.
 */
let logged: ReturnType<typeof captureLog>;

// The order matters. The old storage instance is dropped and a memory platform installed before
// init, so the new instance starts on empty storage; the profile and settings follow, and the
// screen is rendered last, when there is something to read.
beforeEach(async () => {
  logged = captureLog();
  StorageService.dropInstance();
  p = installMemoryPlatform();
  await StorageService.instance.init();
  // The id given here is the prefix of the stored keys expected below, such as u1_font_scale.
  await StorageService.instance.saveProfile(
    new UserProfile({ id: 'u1', name: 'Ann', email: 'ann@example.com' }),
    { fromSync: true },
  );
  StorageService.instance.loadSettings();
  // The screen calls useNavigator and useRouteAlive, so it is rendered as a route inside a host
  // and not on its own.
  const nav = new AppNavigator<ReactNode>({ name: 'settings', render: () => <SettingsScreen /> });
  render(<NavigatorHost navigator={nav} syncHistory={false} />);
  // Moving the clock by zero runs what is already due, and act lets React apply the resulting
  // updates before a test looks at the page.
  await act(() => p.clock.advance(0));
});
// The tree is unmounted before the snack messenger is dropped, so no mounted screen is left using
// it. The log is restored last and so covers the teardown.
afterEach(() => {
  cleanup();
  act(() => SnackMessenger.dropInstance());
  logged.restore();
});

const prefs = () => p.preferences();
const settings = (): AppSettings => StorageService.instance.getUserProfile().settings;
/**
 * Fires an event and then lets the work it started finish, so assertions can follow directly.
 */
const act0 = (run: () => void) =>
  act(async () => {
    run();
    await p.clock.advance(0);
  });

describe('the settings rows', () => {
  // The columns are test name, action, stored key, stored value and the part of the profile
  // settings that must match. The rows rely on the opening state: dark, grid and haptics on, and a
  // font scale of 1.0, which one key step raises to 1.1.
  it.each<[string, () => void, string, unknown, Partial<AppSettings>]>([
    [
      'dark mode',
      () => fireEvent.click(screen.getByRole('switch', { name: 'Dark Mode' })),
      'u1_is_dark_mode',
      false,
      { theme: 'light' },
    ],
    [
      'the list segment',
      () => fireEvent.click(screen.getByRole('button', { name: 'List View' })),
      'u1_is_grid_view',
      false,
      { viewMode: 'list' },
    ],
    [
      'haptics',
      () => fireEvent.click(screen.getByRole('switch', { name: 'Haptics' })),
      'u1_enable_haptics',
      false,
      { hapticsEnabled: false },
    ],
    [
      'a key step of the font size',
      () =>
        fireEvent.keyDown(screen.getByRole('slider', { name: 'Font Size' }), { key: 'ArrowRight' }),
      'u1_font_scale',
      1.1,
      { fontSize: 1.1 },
    ],
  ])(
    '%s writes its stored key and the profile settings',
    async (_, change, key, stored, inProfile) => {
      await act0(change);
      const values = await prefs();
      // The expected value's type picks the getter: false is read with getBool, 1.1 with
      // getDouble.
      expect(typeof stored === 'boolean' ? values.getBool(key) : values.getDouble(key)).toBe(
        stored,
      );
      // Compares just the fields named in the row, so other settings may hold any value.
      expect(settings()).toMatchObject(inProfile);
    },
  );

  it('stores the snooze length under its bare key, shown after the choice', async () => {
    // A Material UI Select opens on mouse down, so a click event would not bring up the list.
    await act0(() =>
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Snooze Duration' })),
    );
    await act0(() =>
      fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: '15 mins' })),
    );
    expect((await prefs()).getInt('snooze_duration_mins')).toBe(15);
    expect(screen.getByRole('combobox', { name: 'Snooze Duration' }).textContent).toBe('15 mins');
  });

  it('a font-size step saves the profile once, snapped to a tenth', async () => {
    let saves = 0;
    // Other kinds of change are ignored by the count. One key step calls both slider handlers, so
    // a count of one shows that just one of them writes.
    const stop = storageChanges.subscribe((c) => void (c.kind === 'settingsChanged' && saves++));
    await act0(() =>
      fireEvent.keyDown(screen.getByRole('slider', { name: 'Font Size' }), { key: 'ArrowRight' }),
    );
    stop();
    expect(saves).toBe(1);
    expect(screen.getByTestId('font-size-pill').textContent).toBe('110%');
  });
});
