// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { captureLog } from '../../lib/log';
import { NotificationService } from '../../services/notification/notificationService';
import { StorageService } from '../../services/storage/storageService';
import { AppNavigator, NavigatorHost, navigatorKey } from '../../widgets/navigator';
import { ALARM_RING_CARD_ROUTE } from '../../widgets/reminders/AlarmRingCardRoute';
import { ALARM_SCREEN_ROUTE } from './AlarmScreenRoute';
import { fillPresenters, presenter } from '../../services/presenters';
import { alarmPresenters } from './alarmScreenPresenter';

/**
 * Set afresh in beforeEach; restoreLog and unregister hold the undo steps that afterEach runs.
 */
let p: MemoryPlatform;
let restoreLog: () => void;
let unregister: () => void;
// Both singletons are dropped before the memory platform goes in, so no service instance carries
// over from the test before. The presenters are filled in here because the tests reach them
// through the registry or a native ring, not through the imported object.
beforeEach(() => {
  restoreLog = captureLog().restore;
  StorageService.dropInstance();
  NotificationService.dropInstance();
  p = installMemoryPlatform();
  unregister = fillPresenters(alarmPresenters);
  // jsdom does no layout and would report every box as 0 by 0. The fixed 300 by 60 box gives the
  // sliders a track width to measure a drag against.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 300, height: 60 }),
  );
});
afterEach(() => {
  cleanup();
  unregister();
  restoreLog();
});

/**
 * Renders the host over a single Home route and hands back the navigator, so a test can read the
 * route stack directly.
 */
function mount() {
  const nav = new AppNavigator<ReactNode>({ name: 'Home', render: () => <p>Home</p> });
  render(<NavigatorHost navigator={nav} syncHistory={false} />);
  return nav;
}

/**
 * Plays the native side calling into the app. The async act lets the promise work started by the
 * call settle before the test goes on.
 */
const ring = (args: object) =>
  act(async () => {
    p.nativeAlarms.callApp('onAlarmTriggered', args);
  });

/**
 * Drags from x = 150, the middle of the 300 wide box, and the sign of dx gives the direction: 300
 * ends at 450 and -300 at -150, both beyond the track's edges.
 */
const slide = (name: string, dx: number) =>
  act(async () => {
    // The top-most live card's slider: covered and closing cards stay in the page a while.
    const slider = screen
      .getAllByRole('slider', { name })
      .filter((s) => s.getAttribute('aria-disabled') !== 'true')
      .at(-1)!;
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 150 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 150 + dx });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 150 + dx });
  });

describe('alarm presenter', () => {
  it('does nothing before the navigator is up', () => {
    expect(navigatorKey.current).toBeUndefined();
    // A missing presenter would give undefined through the optional call and fail here, so false
    // proves both that it is registered and that it declined for want of a navigator.
    expect(presenter('openAlarmScreen')?.('ALARM_x|Nap|13:00|Default')).toBe(false);
    expect(presenter('returnToFirstRoute')?.()).toBe(false);
  });

  it('a native ring shows the card, which neither the barrier nor the back button closes', async () => {
    await NotificationService.instance.init();
    const nav = mount();
    // The ring carries no label, and the heading checked below is then "Reminder".
    await ring({ id: 5 });
    expect(nav.isCurrent(ALARM_RING_CARD_ROUTE)).toBe(true);
    expect(screen.getByRole('heading', { name: 'Reminder' })).toBeTruthy();
    // Both ways out are tried before the one check that follows, so the card has to withstand the
    // two in turn.
    act(() => fireEvent.click(document.querySelector('[data-route-barrier]')!));
    act(() => void nav.maybePop());
    expect(nav.isCurrent(ALARM_RING_CARD_ROUTE)).toBe(true);
  });

  it('sliding to stop silences the alarm and closes the card', async () => {
    await NotificationService.instance.init();
    const nav = mount();
    await ring({ id: 5, label: 'Call mum', category: 'Personal' });
    await slide('SWIPE RIGHT TO STOP →', 300);
    expect(p.nativeAlarms.callsOf('stopAlarmService')).toHaveLength(1);
    expect(nav.isCurrent('Home')).toBe(true);
  });

  it('a second ring stacks a second card; sliding each closes only that one', async () => {
    await NotificationService.instance.init();
    const nav = mount();
    await ring({ id: 5, label: 'Nap' });
    await ring({ id: 6, label: 'Tea' });
    await slide('← SWIPE LEFT TO SNOOZE', -300);
    // One card is left after the first slide. The closed one may still be in the page at this
    // point, which is why slide skips disabled sliders and takes the last of the rest.
    expect(nav.routes.map((r) => r.name)).toEqual(['Home', ALARM_RING_CARD_ROUTE]);
    await slide('← SWIPE LEFT TO SNOOZE', -300);
    expect(nav.isCurrent('Home')).toBe(true);
  });

  it('opens the alarm screen and returns to the first route', () => {
    const nav = mount();
    act(() => {
      expect(presenter('openAlarmScreen')?.('ALARM_x|Nap|13:00|Default')).toBe(true);
    });
    expect(nav.isCurrent(ALARM_SCREEN_ROUTE)).toBe(true);
    act(() => {
      expect(presenter('returnToFirstRoute')?.()).toBe(true);
    });
    // Comparing the whole list of names shows that the alarm screen was removed from the stack,
    // not just covered.
    expect(nav.routes.map((r) => r.name)).toEqual(['Home']);
  });
});
