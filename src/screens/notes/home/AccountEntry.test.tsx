// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../lib/log';
import { UserProfile } from '../../../models/userProfile';
import type { MemoryPlatform } from '../../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../../test/memoryPlatform';
import { ApiService } from '../../../services/api/apiService';
import { StorageService } from '../../../services/storage/storageService';
import { AppNavigator, NavigatorHost } from '../../../widgets/navigator';
import { SnackMessenger } from '../../../widgets/snack';
import { installAuthAccount } from '../../auth/authAccount';
import { apiAuthAccount } from '../../auth/apiAuthAccount';
import { openFirstScreenAfterSignIn } from '../../shell/firstScreenAfterSignIn';
import { AccountEntry } from './AccountEntry';

let p: MemoryPlatform;
let restoreLog: () => void;

// The old service instances are dropped before the new platform goes in, so nothing stored or held
// by an earlier test carries over. Storage is initialised before any test reads the profile or
// token.
beforeEach(async () => {
  restoreLog = captureLog().restore;
  StorageService.dropInstance();
  ApiService.dropInstance();
  p = installMemoryPlatform();
  await StorageService.instance.init();
  installAuthAccount(apiAuthAccount(openFirstScreenAfterSignIn));
});
afterEach(() => {
  cleanup();
  act(() => SnackMessenger.dropInstance());
  installAuthAccount(undefined);
  restoreLog();
});

/**
 * Puts the entry on a route above another one, so a test can tell a push (three names) from a
 * sign-out that clears the stack (one name). Advancing the clock by zero lets the push, which has
 * no duration, settle before the first click.
 */
async function mount() {
  const nav = new AppNavigator<ReactNode>({ name: 'earlier', render: () => null });
  void nav.push({ name: 'settings', durationMs: 0, render: () => <AccountEntry dark /> });
  render(<NavigatorHost navigator={nav} syncHistory={false} />);
  await act(() => p.clock.advance(0));
  return nav;
}

/**
 * The token goes to two places, storage and the API service, because signing out has to clear
 * both.
 */
async function signedIn() {
  await StorageService.instance.saveProfile(
    new UserProfile({ id: 'u1', name: 'Ann', email: 'ann@example.com' }),
    { fromSync: true },
  );
  await StorageService.instance.saveToken('tok');
  ApiService.instance.setToken('tok');
}

/**
 * The name is matched as a pattern since the button's accessible name also holds its second line,
 * the subtitle or the email. The async act lets promises started by the click settle before the
 * checks.
 */
const click = (name: string) =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name: new RegExp(name) })));
/**
 * Bottom of the stack first, so the last name is the screen on top.
 */
const names = (nav: AppNavigator<ReactNode>) => nav.routes.map((r) => r.name);

describe('the account entry of the settings page', () => {
  it('a guest signs in through the sign-in screen pushed on top', async () => {
    const nav = await mount();
    await click('Sign In');
    expect(names(nav)).toEqual(['earlier', 'settings', 'AuthScreen']);
  });

  it('signing out forgets the session and leaves the sign-in screen alone', async () => {
    await signedIn();
    const nav = await mount();
    await click('Sign Out');
    expect(await StorageService.instance.getToken()).toBeNull();
    expect(ApiService.instance.hasToken).toBe(false);
    expect(StorageService.instance.profile.value.isGuest).toBe(true);
    expect(names(nav)).toEqual(['AuthScreen']);
  });

  it('a failed sign-out is told and stays; the held token is dropped all the same', async () => {
    await signedIn();
    const nav = await mount();
    // Armed only after `signedIn` has saved its token; set earlier, it would make that write fail
    // instead of the one in the sign-out.
    p.faults.secureStore.failNextWrite();
    await click('Sign Out');
    expect(SnackMessenger.instance.current.value?.snack.message).toMatch(/^Could not sign out: /);
    expect(ApiService.instance.hasToken).toBe(false);
    expect(names(nav)).toEqual(['earlier', 'settings']);
  });
});
