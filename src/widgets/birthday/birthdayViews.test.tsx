// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { DateTime } from '../../lib/dateTime';
import { UserProfile } from '../../models/userProfile';
import { BirthdayService } from '../../services/birthday/birthdayService';
import { fillPresenters } from '../../services/presenters';
import { StorageService } from '../../services/storage/storageService';
import { AppNavigator } from '../navigator/appNavigator';
import { NavigatorHost } from '../navigator/NavigatorHost';
import { BirthdayCelebrationScreen, CELEBRATION_AUTO_CLOSE_MS } from './BirthdayCelebrationScreen';
import { BirthdayOverlay } from './BirthdayOverlay';
import { CELEBRATION_ROUTE, presentBirthdayCelebration } from './celebrationRoute';

let p: MemoryPlatform;
beforeEach(() => {
  // Ages and year progress depend on today, so the clock is fixed at 10:00 on 10 March 2026. The
  // services are dropped as well, so the instances a test uses are built on this platform.
  p = installMemoryPlatform({ now: DateTime.parse('2026-03-10T10:00').millisecondsSinceEpoch });
  StorageService.dropInstance();
  BirthdayService.dropInstance();
});
afterEach(cleanup);

const born = (dob: string, name = 'Asha') =>
  new UserProfile({ id: 'u1', name, dob: DateTime.parse(dob) });

describe('BirthdayCelebrationScreen', () => {
  // At the fixed date, 1990-03-10 gives 2026 - 1990 = 36, while 1990-11-02 has not come round yet
  // and gives 35. A birth on 2026-01-01 gives age 0, below the badge's limit of 1.
  it.each<[string, UserProfile, string, string | null]>([
    ['the age reached on the day', born('1990-03-10'), 'Asha', 'YEAR 36 UNLOCKED'],
    ['a birthday later this year', born('1990-11-02'), 'Asha', 'YEAR 35 UNLOCKED'],
    ['no badge below one year', born('2026-01-01'), 'Asha', null],
    ['a one-letter name', born('1990-03-10', 'A'), 'Friend', 'YEAR 36 UNLOCKED'],
  ])('shows %s', (_, profile, name, badge) => {
    render(<BirthdayCelebrationScreen profile={profile} onClose={() => {}} />);
    expect(screen.getByText('Happy Birthday')).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    // A missing badge turns into null here, so one comparison covers both outcomes.
    expect(screen.queryByText(/UNLOCKED/)?.textContent ?? null).toBe(badge);
    expect(screen.getByText('18.7%')).toBeTruthy(); // 68.42 of 365 days
  });

  it('reads the stored profile when given none', () => {
    // Set before rendering, because the page reads the stored profile only once, at mount.
    StorageService.instance.profile.value = born('1990-03-10', 'Ravi');
    render(<BirthdayCelebrationScreen onClose={() => {}} />);
    expect(screen.getByText('Ravi')).toBeTruthy();
  });

  it('closes by itself after 12 seconds', async () => {
    const onClose = vi.fn();
    render(<BirthdayCelebrationScreen profile={born('1990-03-10')} onClose={onClose} />);
    // Stops one millisecond short, so the next step pins the closing to exactly 12 seconds.
    await act(() => p.clock.advance(CELEBRATION_AUTO_CLOSE_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    await act(() => p.clock.advance(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind once removed', () => {
    const onClose = vi.fn();
    const { unmount } = render(
      <BirthdayCelebrationScreen profile={born('1990-03-10')} onClose={onClose} />,
    );
    // Removed before the 12 seconds are over, which is when the closing timer is still pending.
    unmount();
    expect(p.clock.pendingTimers).toBe(0);
  });
});

describe('BirthdayOverlay and the celebration route', () => {
  // As the root app fills it in at start.
  let unfill: () => void;
  // The presenters are shared beyond this block, so afterEach empties them again. Vitest also
  // treats a function returned from beforeEach as a teardown, so unfill can run twice for one test
  // and has to bear it.
  beforeEach(() => (unfill = fillPresenters({ showCelebration: presentBirthdayCelebration })));
  afterEach(() => unfill());

  // Builds the app's nesting in small: the overlay around a navigator with one home page. The
  // navigator is returned so that tests can push, pop and inspect routes directly.
  function mountApp() {
    const nav = new AppNavigator<ReactNode>({
      name: 'home',
      durationMs: 0,
      render: () => <p>home</p>,
    });
    render(
      <BirthdayOverlay>
        <NavigatorHost navigator={nav} syncHistory={false} />
      </BirthdayOverlay>,
    );
    return nav;
  }
  // The names from the bottom route to the top one; the last is the page in front.
  const names = (nav: AppNavigator<ReactNode>) => nav.routes.map((r) => r.name);

  it('draws confetti only while birthday mode is on', () => {
    mountApp();
    expect(screen.queryByTestId('birthday-confetti')).toBeNull();
    act(() => void (BirthdayService.instance.birthdayMode.value = true));
    const layer = screen.getByTestId('birthday-confetti');
    // The layer covers the whole window, so without this the pages beneath would get no touches.
    expect(getComputedStyle(layer).pointerEvents).toBe('none');
    act(() => void (BirthdayService.instance.birthdayMode.value = false));
    expect(screen.queryByTestId('birthday-confetti')).toBeNull();
  });

  it('showCelebration opens one page and resolves when its button closes it', async () => {
    StorageService.instance.profile.value = born('1990-03-10');
    const nav = mountApp();
    let closed = false;
    let first!: Promise<unknown>;
    // Both calls happen before anything can close the page, so the second one meets a celebration
    // that is already open. The first promise is kept to learn when it settles.
    act(() => {
      first = BirthdayService.instance.showCelebration().then(() => (closed = true));
      void BirthdayService.instance.showCelebration(); // already open: not pushed again
    });
    expect(names(nav)).toEqual(['home', CELEBRATION_ROUTE]);
    expect(nav.currentRoute?.options).toMatchObject({ transition: 'fade', durationMs: 1000 });
    fireEvent.click(screen.getByText('OPEN JOTRA'));
    // Settles only because the click closed the page; without that the test would hang here.
    await first;
    expect(closed).toBe(true);
    expect(names(nav)).toEqual(['home']);
  });

  it('the timer never closes a route pushed over the celebration, nor the page beneath', async () => {
    StorageService.instance.profile.value = born('1990-03-10');
    const nav = mountApp();
    // void drops the promise, which settles when the celebration closes; returned to act, it would
    // make act asynchronous.
    act(() => void BirthdayService.instance.showCelebration());
    act(() => void nav.push({ name: 'alarm', durationMs: 0, render: () => <p>alarm</p> }));
    // The timer fires while the alarm is in front, so its close call has to leave the whole stack
    // alone.
    await act(() => p.clock.advance(CELEBRATION_AUTO_CLOSE_MS));
    expect(names(nav)).toEqual(['home', CELEBRATION_ROUTE, 'alarm']);
    act(() => void nav.pop());
    // Popping the alarm brings the celebration back in front. Its single timer is spent, so the
    // button is what closes it now.
    expect(names(nav)).toEqual(['home', CELEBRATION_ROUTE]);
    fireEvent.click(screen.getByText('OPEN JOTRA'));
    fireEvent.click(screen.getByText('OPEN JOTRA')); // while fading out: the page beneath stays
    // The route leaves the list at the first click although its page is still fading, so the
    // second click reaches a live button. A handler that simply popped the top route would take
    // home away here.
    expect(names(nav)).toEqual(['home']);
  });
});
