// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { mountScreen, snackText, standInRoute, unmountScreen } from '../../../test/screenHarness';
import { captureLog } from '../../lib/log';
import type { PendingNotification } from '../../platform/notifications';
import { NotificationService } from '../../services/notification/notificationService';
import { SnackMessenger } from '../../widgets/snack';
import {
  scheduledNotificationsRoute,
  type ScheduledNotificationsSource,
} from './ScheduledNotificationsScreen';

/**
 * Months count from zero in Date.UTC, so 5 is June: 1 June 2025, 06:00 UTC. The tests schedule
 * relative to this instant.
 */
const NOW = Date.UTC(2025, 5, 1, 6, 0);
let p: MemoryPlatform;
let logs: string[];
let restoreLog: () => void;
// The service is a shared instance, so it is dropped before each test to keep one test's pending
// count out of the next. Log capture starts first and therefore also covers the setup.
beforeEach(() => {
  ({ lines: logs, restore: restoreLog } = captureLog());
  NotificationService.dropInstance();
  p = installMemoryPlatform({ now: NOW });
});
// Unmounting comes first, so whatever it logs still lands in the captured lines.
afterEach(() => {
  unmountScreen();
  restoreLog();
});

/**
 * The body ends in the word "body", which the order test matches with /body$/, and the title
 * returns in the cancel button's accessible name.
 */
const content = (title: string) => ({
  categoryId: 'jotra_alarms_v2',
  title,
  body: `${title} body`,
});

async function mount(source?: ScheduledNotificationsSource) {
  const nav = mountScreen(standInRoute('Profile'));
  await act(async () => void nav.push({ ...scheduledNotificationsRoute(source), durationMs: 0 }));
  return nav;
}

/**
 * The query variants return an empty array or null where the get variants would throw, so absence
 * can be asserted.
 */
const cards = () => screen.queryAllByTestId('pending-notification');
const spinner = () => screen.queryByRole('progressbar');

describe('ScheduledNotificationsScreen', () => {
  it('shows its progress indicator until the first answer, then the list, soonest first', async () => {
    // Scheduled in the opposite order to the one expected on screen.
    await p.notifications.schedule(2, NOW + 120_000, content('Later'));
    await p.notifications.schedule(1, NOW + 60_000, content('Sooner'));
    let answer: (list: PendingNotification[]) => void = () => {};
    const source = {
      // Keeps the promise open by storing its resolver, so the test can look at the screen while
      // it is still waiting.
      pending: () => new Promise<PendingNotification[]>((resolve) => (answer = resolve)),
      cancel: async () => {},
    };
    await mount(source);
    expect(spinner()).not.toBeNull();
    expect(cards()).toHaveLength(0);
    await act(async () => answer(await p.notifications.pending()));
    expect(spinner()).toBeNull();
    expect(cards().map((c) => within(c).getByText(/body$/).textContent)).toEqual([
      'Sooner body',
      'Later body',
    ]);
    expect(within(cards()[0]!).getByText('ID: 1')).toBeTruthy();
  });

  it('opens on the empty state when nothing is pending', async () => {
    await mount();
    expect(screen.getByText('No Active Notifications')).toBeTruthy();
    expect(screen.getByText(/Your upcoming alarms and reminders/).textContent).toBe(
      'Your upcoming alarms and reminders\nwill appear here.',
    );
  });

  it('cancelling the last one shows the empty state, the message and a true count', async () => {
    await p.notifications.schedule(7, NOW + 60_000, content('Stretch'));
    // Starts at 1 so that the final 0 proves the cancellation changed the count.
    NotificationService.instance.pendingCount.value = 1;
    await mount();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel Stretch' })));
    expect(await p.notifications.pending()).toEqual([]);
    expect(screen.getByText('No Active Notifications')).toBeTruthy();
    expect(snackText()).toBe('Notification cancelled');
    expect(SnackMessenger.instance.current.value?.snack.durationMs).toBe(4000);
    expect(NotificationService.instance.pendingCount.value).toBe(0);
  });

  it('a cancel that fails keeps the item and claims nothing', async () => {
    await p.notifications.schedule(7, NOW + 60_000, content('Stretch'));
    await mount();
    // Set after mounting, and it affects writes: the reload that follows the failed cancel can
    // still read the item.
    p.notifications.faults.failWrites = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel Stretch' })));
    expect(cards()).toHaveLength(1);
    expect(snackText()).toBeUndefined();
    expect(logs.some((l) => l.startsWith('❌ Notification 7 not cancelled'))).toBe(true);
  });

  it('a list that cannot be read ends the waiting', async () => {
    await mount({ pending: () => Promise.reject(new Error('gone')), cancel: async () => {} });
    expect(spinner()).toBeNull();
    expect(screen.getByText('No Active Notifications')).toBeTruthy();
    expect(logs).toContain('❌ Pending notifications not read: Error: gone');
  });

  it('refresh reads the list again', async () => {
    await mount();
    await p.notifications.schedule(3, NOW + 60_000, content('New'));
    // Spying starts after the mount, so the opening load is not counted and the single call
    // belongs to the refresh.
    const pending = vi.spyOn(p.notifications, 'pending');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(pending).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(1);
  });

  it('goes back with its back button', async () => {
    const nav = await mount();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(nav.isCurrent('Profile')).toBe(true);
  });
});
