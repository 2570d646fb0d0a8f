// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { captureLog } from '../../lib/log';
import { UserProfile } from '../../models/userProfile';
import { StorageService } from '../../services/storage/storageService';
import { AppNavigator, NavigatorHost } from '../../widgets/navigator';
import { HOME_ROUTE } from '../notes/HomeScreen';
import { LOCK_ROUTE } from '../vault/LockScreen';
import { INTRO_ROUTE } from './IntroScreen';
import { SPLASH_ROUTE, SplashScreen } from './SplashScreen';
import type { StartUpHost } from './startUp';
import { appStartUpSteps, runStartUp } from './startUp';

let p: MemoryPlatform;
let restoreLog: () => void;
beforeEach(() => {
  restoreLog = captureLog().restore;
  StorageService.dropInstance();
  p = installMemoryPlatform();
});
afterEach(() => {
  cleanup();
  restoreLog();
});

const member = new UserProfile({ id: 'u7', email: 'u@x.y', isAppLockEnabled: true });

describe('SplashScreen', () => {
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
        loadEnvironmentAsset: async () => undefined,
        initApiService: async () => undefined,
        startBirthday: () => undefined,
        runPostNavigationInit: postNavigation,
      });
    const nav = new AppNavigator<ReactNode>({
      name: SPLASH_ROUTE,
      render: () => <SplashScreen startUp={startUp} />,
    });
    render(<NavigatorHost navigator={nav} syncHistory={false} />);
    expect(screen.getByText('JOTRA')).toBeTruthy();

    await act(() => p.clock.advance(0));
    expect(nav.routes.map((r) => r.name)).toEqual([expected]);
    expect(nav.currentRoute?.options).toMatchObject({ transition: 'fade', durationMs: 500 });
    // The home screen is never built on the way to the lock screen.
    if (expected !== HOME_ROUTE) expect(screen.queryByText(/No notes yet/)).toBeNull();
    await act(() => p.clock.advance(600));
    expect(postNavigation).toHaveBeenCalledOnce();
  });
});
