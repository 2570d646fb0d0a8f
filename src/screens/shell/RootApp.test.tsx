// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../lib/log';
import { UserProfile } from '../../models/userProfile';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { ApiService } from '../../services/api/apiService';
import { installAuthAccount } from '../auth/authAccount';
import { apiAuthAccount } from '../auth/apiAuthAccount';
import { openFirstScreenAfterSignIn } from './firstScreenAfterSignIn';
import { LanguageService } from '../../services/language/languageService';
import { StorageService } from '../../services/storage/storageService';
import { SyncService } from '../../services/sync/syncService';
import type { RouteSpec } from '../../widgets/navigator';
import { navigatorKey } from '../../widgets/navigator';
import { SnackMessenger } from '../../widgets/snack';
import { RootApp, rootFontSize } from './RootApp';

/**
 * Set before each test and again inside the stored-data test, so helpers such as `away` read the
 * variable when they run.
 */
let plat: MemoryPlatform;
let logged: ReturnType<typeof captureLog>;

/**
 * Prints the theme it is rendered under as one string, such as "dark ltr", so a changed string
 * also proves that the route's content rendered again.
 */
function Probe() {
  const t = useTheme();
  return <p data-testid="probe">{`${t.palette.mode} ${t.direction}`}</p>;
}
/**
 * Builds a new spec on each call, so a test can put two separate probe routes on the stack.
 */
const probeRoute = (): RouteSpec<ReactNode> => ({
  name: 'probe',
  durationMs: 0,
  render: () => <Probe />,
});

beforeEach(async () => {
  plat = installMemoryPlatform();
  // These services are singletons that outlive a test; dropping them keeps a token, a profile or
  // an unlocked flag out of the next one.
  for (const s of [SyncService, ApiService, StorageService]) s.dropInstance();
  LanguageService.reset();
  logged = captureLog();
  // RootApp reads storage while it renders and in its effects, so init has to finish before a test
  // renders.
  await StorageService.instance.init();
});
afterEach(() => {
  // Unmounting comes before the log is restored, so lines written on the way out still land in the
  // capture.
  cleanup();
  logged.restore();
  LanguageService.reset();
});

/**
 * Looked up afresh on each call, because each RootApp creates its own navigator. Call it only
 * after a render.
 */
const nav = () => navigatorKey.current!;
const routeNames = () => nav().routes.map((r) => r.name);

describe('the frame', () => {
  it('follows dark mode, the language and the text scale as they change', () => {
    render(<RootApp initialRoute={probeRoute} />);
    const probe = () => screen.getByTestId('probe').textContent;
    const html = document.documentElement;
    // With nothing stored, the app starts dark, in English and left to right; the steps below
    // change one setting at a time from here.
    expect(probe()).toBe('dark ltr');
    expect([html.lang, html.dir, document.title]).toEqual(['en', 'ltr', 'Jotra']);

    // `void` makes the callback return undefined, so `act` works in its synchronous form and the
    // next line already sees the new render.
    act(() => void (StorageService.instance.isDarkMode.value = false));
    expect(probe()).toBe('light ltr');

    // Arabic also starts the load of Material's texts, which the checks needn't wait for: the
    // direction follows from the language code alone.
    act(() => void (LanguageService.localeNotifier.value = LanguageService.localeForCode('ar')));
    expect(probe()).toBe('light rtl');
    expect([html.lang, html.dir]).toEqual(['ar', 'rtl']);

    act(() => void (StorageService.instance.fontScale.value = 1.3));
    // Emotion may spread its rules over several style elements, so their text is joined before the
    // search.
    const styles = [...document.querySelectorAll('style')].map((s) => s.textContent).join('');
    expect(styles).toContain('font-size:calc(100% * 1.3)');
  });

  // Zero, negative and NaN scales give the same size as 1, so an unusable stored scale can't
  // shrink the text to nothing.
  it.each([
    [1, 'calc(100% * 1)'],
    [1.3, 'calc(100% * 1.3)'],
    [0, 'calc(100% * 1)'],
    [-2, 'calc(100% * 1)'],
    [Number.NaN, 'calc(100% * 1)'],
  ])('a text scale of %s sets the root font size to %s', (scale, css) => {
    expect(rootFontSize(scale)).toBe(css);
  });

  it('a failing screen shows a notice and the route under it keeps working', async () => {
    // React also reports a caught render error through console.error; the stub keeps that out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<RootApp initialRoute={probeRoute} />);
    function Broken(): ReactNode {
      throw new Error('Exception: screen broke');
    }
    // `push` wraps the spec in its own error boundary, so the throw is caught inside this route
    // and the probe under it stays mounted.
    act(() => void nav().push({ name: 'broken', durationMs: 0, render: () => <Broken /> }));
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong on this screen.');
    expect(logged.lines).toContain('❌ UI Error Caught: Exception: screen broke');
    act(() => void nav().pop());
    expect(routeNames()).toEqual(['probe']);
    expect(screen.getByTestId('probe')).toBeTruthy();
  });
});

describe('stored data that could not be read', () => {
  it('is told once as a snack message', async () => {
    // A second platform is needed because `beforeEach` has already started storage over an empty
    // one; the bad records must be in place before a new instance runs init.
    plat = installMemoryPlatform();
    // Two kinds of damage: JSON cut off in the middle, and an entry that isn't a string at all.
    plat.backing.preferences.set('notes', { type: 'stringList', value: ['{"id":', null] });
    StorageService.dropInstance();
    await StorageService.instance.init();
    render(<RootApp initialRoute={probeRoute} />);
    const message = 'Some stored data could not be read. It was kept as it was.';
    expect(await screen.findByText(message)).toBeTruthy();
    // Reading the notes again must not raise the notice anew; RootApp acknowledged it when it
    // showed the snack.
    act(() => void StorageService.instance.getNotes());
    expect(StorageService.instance.unreadableDataNotice.value).toBe(false);
    // The messenger isn't among the singletons that `beforeEach` drops, so it goes here, before
    // the next test.
    act(() => SnackMessenger.dropInstance());
  });
});

describe('an expired session', () => {
  it('leaves the sign-in screen alone on the stack, once for a burst of refusals', async () => {
    installAuthAccount(apiAuthAccount(openFirstScreenAfterSignIn));
    render(<RootApp initialRoute={probeRoute} />);
    // A second route makes the clearing visible: the sign-in screen has to replace both, not just
    // the top one.
    act(() => void nav().push(probeRoute()));
    ApiService.instance.setToken('tok');
    const refused = () => ApiService.instance.handleResponse({ status: 401, body: '{}' });
    // A refusal throws to its caller and also changes the stack, so the expectation runs inside
    // `act` to have the new routes rendered.
    act(() => expect(refused).toThrow('Session Expired'));
    const first = nav().routes[0];
    act(() => expect(refused).toThrow('Session Expired'));
    expect(routeNames()).toEqual(['AuthScreen']);
    // Comparing the route object shows that the second refusal left the screen in place; the name
    // alone would also match a fresh sign-in screen.
    expect(nav().routes[0]).toBe(first);
    expect(await screen.findByText('Welcome back to your workspace.')).toBeTruthy();
    // `afterEach` doesn't undo the installed account, so the test does.
    installAuthAccount(undefined);
  });
});

describe('the lifecycle', () => {
  // Leaves and returns on the fake clock, so a minute away costs no real time. The last advance by
  // 0 lets the asynchronous check on return settle before the caller looks at the stack.
  async function away(ms: number) {
    act(() => plat.lifecycle.toBackground());
    await act(() => plat.clock.advance(ms));
    act(() => plat.lifecycle.toForeground());
    await act(() => plat.clock.advance(0));
  }

  it('stamps the start, then relocks after 30 s away with the lock screen alone on the stack', async () => {
    await StorageService.instance.saveProfile(
      new UserProfile({ id: 'u1', email: 'u@x.io', isAppLockEnabled: true }),
      { fromSync: true },
    );
    // The lock needs both parts in this setup: the flag on the profile saved above and a PIN in
    // the secure store.
    await plat.secureStore.write('app_lock_pin', '123456');
    // No device check, so nothing unlocks the lock screen while the test is away.
    plat.biometrics.supported = false;
    plat.biometrics.canCheck = false;
    render(<RootApp initialRoute={probeRoute} />);
    // Rendering alone stamps the time, through the mount effect; no lifecycle event has happened
    // yet.
    expect(StorageService.instance.lastActiveAt?.millisecondsSinceEpoch).toBe(plat.clock.now());
    // Set by hand, because this test starts on the probe and never passes a lock screen.
    StorageService.instance.appUnlocked = true;
    act(() => void nav().push(probeRoute()));

    await away(10_000);
    expect(routeNames()).toEqual(['probe', 'probe']);
    expect(StorageService.instance.appUnlocked).toBe(true);

    // Exactly 30 s already locks, so the limit is inclusive. The log below says 30s and not 40s:
    // the earlier 10 s away isn't added.
    await away(30_000);
    expect(routeNames()).toEqual(['LockScreen']);
    expect(StorageService.instance.appUnlocked).toBe(false);

    // A further absence on the lock screen is still judged as too long, but must not stack a
    // second LockScreen; the last two log lines show both steps.
    await away(60_000);
    expect(routeNames()).toEqual(['LockScreen']);
    expect(logged.lines.filter((l) => l.startsWith('🛡️'))).toEqual([
      '🛡️ App Lock: Grace period active (10s).',
      '🛡️ App Lock: Inactive for 30s — locking.',
      '🛡️ App Lock: Session locked. Redirecting to LockScreen...',
      '🛡️ App Lock: Inactive for 60s — locking.',
      '🛡️ App Lock: LockScreen already on top — skipping.',
    ]);
  });

  it('stops listening when the frame goes away', async () => {
    const view = render(<RootApp initialRoute={probeRoute} />);
    // Unmounting runs the cleanup that `useLifecycleRule` returns, so the minute away below
    // reaches no listener.
    view.unmount();
    await away(60_000);
    expect(logged.lines.filter((l) => l.startsWith('🛡️'))).toEqual([]);
  });
});
