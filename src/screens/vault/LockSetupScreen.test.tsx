// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { mountScreen, snackText, standInRoute, unmountScreen } from '../../../test/screenHarness';
import type { Started } from '../../../test/storageTestKit';
import { start } from '../../../test/storageTestKit';
import { lockSetupRoute } from './LockSetupScreen';

/**
 * Runs the lock setup screen on the test kit's storage and platform, both built anew for each
 * test, and drives it through its buttons as a user would.
 */
let t: Started;
beforeEach(async () => {
  t = await start();
});
afterEach(unmountScreen);

/**
 * Presses the digits once to create the PIN and once to confirm it. The clock has to be advanced
 * in between, because the second round must reach the confirmation step.
 */
async function enterTwice(pin: string) {
  for (const d of pin) fireEvent.click(screen.getByRole('button', { name: d }));
  await act(() => t.p.clock.advance(200));
  for (const d of pin) fireEvent.click(screen.getByRole('button', { name: d }));
  await act(() => t.p.clock.advance(0));
}

it('a secret the store refuses shows "Failed to save" and leaves the lock off', async () => {
  const nav = mountScreen(standInRoute('Settings'), { instantRoutes: true });
  let result: unknown = 'open';
  act(() => void nav.push(lockSetupRoute()).then((r) => (result = r)));
  // Only the next write fails, so the confirmation typed again further down can be stored.
  t.p.faults.secureStore.failNextWrite(new Error('Exception: keystore unavailable'));
  await enterTwice('135790');
  expect(screen.getByRole('alert').textContent).toBe(
    'Failed to save: Exception: keystore unavailable',
  );
  expect(t.s.getUserProfile().isAppLockEnabled).toBe(false);
  expect(await t.p.secureStore.read('app_lock_pin')).toBeNull();
  // Still the starting value, which proves that the route did not close on the failure.
  expect(result).toBe('open');

  // The confirmation can be typed again.
  for (const d of '135790') fireEvent.click(screen.getByRole('button', { name: d }));
  await act(() => vi.waitFor(() => expect(result).toBe(true)));
  expect(snackText()).toBe('App Lock successfully set!');
  expect(t.s.getUserProfile()).toMatchObject({ isAppLockEnabled: true, appLockType: 'pin' });
  expect(await t.p.secureStore.read('app_lock_pin')).toBe('135790');
  // The PIN belongs in the secure store alone and must not leak into the profile's JSON.
  expect(JSON.stringify(t.s.getUserProfile().toJson())).not.toContain('135790');
});
