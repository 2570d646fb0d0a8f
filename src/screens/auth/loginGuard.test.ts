/*
 * Runs the login guard against in-memory storage, a real navigator and a clock moved by hand. Each
 * case sets up a token, a profile or neither, calls requireLogin, then reads the snack and the
 * route list to see what the user would get. The shared variables are rebuilt before each test,
 * because storage, sync and the snack messenger are singletons that would carry state from one
 * case to the next.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { captureLog } from '../../lib/log';
import { UserProfile } from '../../models/userProfile';
import { StorageService } from '../../services/storage/storageService';
import { SyncService } from '../../services/sync/syncService';
import { AppNavigator } from '../../widgets/navigator';
import { SnackMessenger } from '../../widgets/snack';
import { AUTH_ROUTE } from './authRoute';
import { LOGIN_REQUIRED_MESSAGE, LoginGuard } from './loginGuard';

let p: MemoryPlatform;
let nav: AppNavigator<ReactNode>;
let mounted: boolean;
let restoreLog: () => void;
/**
 * isMounted reads the variable when it is called, so a test can change mounted after the context
 * was made and the guard's timers will see it.
 */
const context = () => ({ isMounted: () => mounted, navigator: nav });
const snack = () => SnackMessenger.instance.current.value;
const authScreens = () => nav.routes.filter((r) => r.name === AUTH_ROUTE).length;
const account = new UserProfile({ id: 'u1', name: 'Ann', email: 'ann@example.com' });

beforeEach(async () => {
  restoreLog = captureLog().restore;
  // The old singletons go before the new platform is installed and storage is initialised, so that
  // no case works with an instance from the one before.
  for (const s of [SyncService, StorageService, SnackMessenger]) s.dropInstance();
  p = installMemoryPlatform();
  await StorageService.instance.init();
  nav = new AppNavigator<ReactNode>({ name: 'editor', render: () => null });
  mounted = true;
});
afterEach(() => {
  SnackMessenger.dropInstance();
  restoreLog();
});

describe('LoginGuard.requireLogin', () => {
  // Only a token together with a profile that is not a guest's counts as signed in. The two middle
  // rows each supply one half and must be refused.
  it.each<[string, boolean, UserProfile | undefined, boolean]>([
    ['token and account', true, account, true],
    ['token, guest profile', true, undefined, false],
    ['account without token', false, account, false],
    ['guest without token', false, undefined, false],
  ])('%s: %s', async (_, token, profile, expected) => {
    if (token) await StorageService.instance.saveToken('t0k3n');
    if (profile) await StorageService.instance.saveProfile(profile, { fromSync: true });
    expect(await LoginGuard.requireLogin(context())).toBe(expected);
    expect(snack()?.snack.message).toBe(expected ? undefined : LOGIN_REQUIRED_MESSAGE);
  });

  it('a guest gets the purple snack, the sign-in screen 2 s later, and the snack hidden 3 s after', async () => {
    expect(await LoginGuard.requireLogin(context())).toBe(false);
    expect(snack()?.snack).toMatchObject({
      message: LOGIN_REQUIRED_MESSAGE,
      durationMs: 5000,
      floating: true,
      backgroundColor: '#6C63FF',
      action: { label: 'LOGIN' },
    });
    // Stopping 1 ms short of the 2000 ms delay and then adding that 1 ms pins the moment of the
    // redirect, not just that it happens.
    await p.clock.advance(1999);
    expect(authScreens()).toBe(0);
    await p.clock.advance(1);
    expect(nav.currentRoute?.name).toBe(AUTH_ROUTE);
    expect(snack()?.open).toBe(true);
    // The hiding timer starts only once the redirect has run, so the snack goes 2000 + 3000 = 5000
    // ms after the call.
    await p.clock.advance(3000);
    expect(snack()?.open).toBe(false);
  });

  it('"LOGIN" opens the sign-in screen at once, and the timer opens no second one', async () => {
    await LoginGuard.requireLogin(context());
    SnackMessenger.instance.pressAction(snack()!.snack.id);
    expect(nav.currentRoute?.name).toBe(AUTH_ROUTE);
    // This runs past the redirect at 2000 ms. The guard finds the sign-in screen already current
    // and skips its own push, so one such route remains.
    await p.clock.advance(5000);
    expect(authScreens()).toBe(1);
  });

  it('a caller that has gone opens nothing and shows nothing', async () => {
    mounted = false;
    expect(await LoginGuard.requireLogin(context())).toBe(false);
    // The redirect timer is set even for an unmounted caller and gives up when it fires. Six
    // seconds covers both delays, 2000 + 3000 ms.
    await p.clock.advance(6000);
    expect(snack()).toBeUndefined();
    expect(authScreens()).toBe(0);
  });
});
