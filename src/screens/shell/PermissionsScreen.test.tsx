// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { mountScreen, unmountScreen } from '../../../test/screenHarness';
import { captureLog } from '../../lib/log';
import type { PermissionKind } from '../../platform/permissions';
import { StorageService } from '../../services/storage/storageService';
import { HOME_ROUTE } from '../notes/HomeScreen';
import { PERMISSIONS_ROUTE, permissionsRoute } from './PermissionsScreen';

/**
 * These tests run the permissions screen against in-memory permissions that record which kinds
 * were requested and give prepared answers. They compare that record with what the buttons then
 * show, which covers permissions granted beforehand, rapid presses, single rows and both ways out.
 * The stored seen flag and the route stack are checked at the exits.
 */
let p: MemoryPlatform;
let restoreLog: () => void;
beforeEach(async () => {
  restoreLog = captureLog().restore;
  StorageService.dropInstance();
  p = installMemoryPlatform();
  await StorageService.instance.init();
});
afterEach(() => {
  unmountScreen();
  restoreLog();
});

/**
 * The order matters: the list is compared with the recorded requests by `toEqual`, so it also
 * fixes the sequence in which grant-all asks.
 */
const ALL: PermissionKind[] = ['microphone', 'notification', 'scheduleExactAlarm', 'reminders'];

/**
 * Puts another route underneath first, so the exit tests can show that the whole stack is cleared
 * and not just this screen.
 */
async function mount() {
  const nav = mountScreen({ name: 'earlier', render: () => null });
  // `void` makes the callback return undefined, which keeps this `act` synchronous.
  act(() => void nav.push(permissionsRoute({ durationMs: 0 })));
  // Advancing by zero lets the status read started on mount settle, so the flags are in place
  // before a test looks at the buttons.
  await act(() => p.clock.advance(0));
  return nav;
}

const button = (name: string) => screen.getByRole('button', { name });
const click = (name: string) => act(async () => void fireEvent.click(button(name)));

describe('PermissionsScreen', () => {
  it('with everything granted already: check marks, rows that ignore taps, and continue', async () => {
    // Must be set before mounting, because the screen reads the status when it mounts.
    for (const kind of ALL) p.permissions.set(kind, 'granted');
    await mount();
    expect(button('All Set! Continue')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Grant All Permissions' })).toBeNull();
    for (const title of ['Microphone', 'Notifications', 'Exact Alarms']) {
      // A granted row has its state in its accessible name, so finding it this way already checks
      // the flag; the plain title would no longer match.
      const row = button(`${title}: granted`);
      expect(row.hasAttribute('disabled')).toBe(true);
      fireEvent.click(row);
    }
    expect(p.permissions.requested).toEqual([]);
  });

  it('grant all asks once however fast it is pressed, then offers to continue', async () => {
    await mount();
    const grant = button('Grant All Permissions');
    // Both clicks share one `act`, so no render can disable the button between them and the second
    // press has to be stopped by the screen's own guard.
    await act(async () => {
      fireEvent.click(grant);
      fireEvent.click(grant);
    });
    // Exactly one pass through the list: a second run would have appended the four kinds again.
    expect(p.permissions.requested).toEqual(ALL);
    expect(button('All Set! Continue')).toBeTruthy();
  });

  it('a row asks for its own permission only, and shows the answer', async () => {
    // Only the notification answer is prepared; that row must keep its plain name after the
    // refusal while the microphone row changes.
    p.permissions.answer('notification', 'permanentlyDenied');
    await mount();
    // Each click is awaited until its request has finished; a tap made while another request is
    // running is ignored.
    await click('Notifications');
    await click('Microphone');
    expect(p.permissions.requested).toEqual(['notification', 'microphone']);
    expect(button('Microphone: granted')).toBeTruthy();
    expect(button('Notifications')).toBeTruthy();
  });

  it.each(['Maybe Later', 'Grant then continue'])(
    '%s: marks the screen seen and leaves the home screen alone on the stack',
    async (exit) => {
      const nav = await mount();
      if (exit === 'Maybe Later') await click('Maybe Later');
      else {
        await click('Grant All Permissions');
        await click('All Set! Continue');
      }
      expect(StorageService.instance.getPermissionsSeen()).toBe(true);
      // Home is the only route left, so 'earlier' has been removed along with the permissions
      // screen.
      expect(nav.routes.map((r) => r.name)).toEqual([HOME_ROUTE]);
      expect(nav.isCurrent(PERMISSIONS_ROUTE)).toBe(false);
    },
  );
});
