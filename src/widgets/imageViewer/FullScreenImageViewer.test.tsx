// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { mountScreen, standInRoute, unmountScreen } from '../../../test/screenHarness';
import type { ReactNavigator } from '../navigator';
import { FullScreenImageViewer } from './FullScreenImageViewer';
import { IDENTITY, isStillTap, MAX_SCALE, MIN_SCALE, zoomAbout } from './zoomPan';

/**
 * Checks the full-screen viewer through its screen, and its zoom and tap arithmetic as plain
 * functions. Before a test, a new in-memory platform and a navigator with an editor route are set
 * up; open() then pushes the viewer on top. Time for the viewer's timers moves only through the
 * platform's clock, while the system bar requests are read back from the same platform.
 */
let p: MemoryPlatform;
let nav: ReactNavigator;

beforeAll(() => {
  // jsdom has no pointer capture.
  Element.prototype.setPointerCapture ??= () => {};
});
beforeEach(() => {
  p = installMemoryPlatform();
  nav = mountScreen(standInRoute('editor'), { instantRoutes: true });
});
afterEach(() => unmountScreen());

/**
 * push's promise settles when the route is popped, so it is dropped here and the viewer's
 * appearance is awaited instead.
 */
async function open(onDelete?: () => void) {
  act(
    () =>
      void nav.push({
        name: 'viewer',
        render: () => <FullScreenImageViewer imagePath="/documents/p.jpg" onDelete={onDelete} />,
      }),
  );
  await screen.findByTestId('image-viewer');
}
const advance = (ms: number) => act(() => p.clock.advance(ms));
/**
 * The bar stays in the document while hidden, so its data attribute is read, as the string 'true'
 * or 'false'.
 */
const barShown = () => screen.getByTestId('image-viewer-bar').dataset.shown;
const hintFaded = () =>
  screen.getByText('Pinch to zoom').parentElement!.getAttribute('aria-hidden');
/**
 * One finger moving 1 px and lifting at once is well inside the tap limits of 10 px and 400 ms.
 */
const tap = () => {
  const stage = screen.getByTestId('image-viewer-stage');
  fireEvent.pointerDown(stage, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerUp(stage, { pointerId: 1, clientX: 101, clientY: 100 });
};

describe('FullScreenImageViewer', () => {
  it('fades the hint at 2.5 s and hides the bar at 4 s, on the clock layer', async () => {
    await open();
    expect(p.systemUi.requests).toEqual([true]);
    await advance(2499);
    expect([hintFaded(), barShown()]).toEqual(['false', 'true']);
    await advance(1);
    expect([hintFaded(), barShown()]).toEqual(['true', 'true']);
    // 2499 + 1 + 1500 = 4000 ms since opening.
    await advance(1500);
    expect(barShown()).toBe('false');
  });

  it('a tap toggles the bar; the 4 s timer hides it rather than toggling it', async () => {
    await open();
    await advance(1000);
    act(tap);
    expect(barShown()).toBe('false');
    // The timer fires at 1000 + 3000 ms with the bar already hidden; a toggle would bring it back
    // here.
    await advance(3000);
    expect(barShown()).toBe('false');
    act(tap);
    expect(barShown()).toBe('true');
  });

  it('closed before 2.5 s, it leaves no timer and shows the system bars again', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // jsdom has no View Transitions, so the pop runs within the click and nothing needs awaiting.
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    // Neither timer had fired, so both must have been cancelled by the unmount.
    expect(p.clock.pendingTimers).toBe(0);
    expect(p.systemUi.requests).toEqual([true, false]);
  });

  it('delete runs onDelete once and leaves; without onDelete there is only Close', async () => {
    const onDelete = vi.fn();
    await open(onDelete);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    await open();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});

describe('zoom and pan', () => {
  it('zooms about the focal point, held to 0.5–5', () => {
    const z = zoomAbout(IDENTITY, 2, { x: 100, y: 50 });
    // The picture point under the focus stays under it.
    expect(z).toEqual({ scale: 2, x: -100, y: -50 });
    // 2 × 100 is cut to 5, and below 2 × 0.001 is raised to 0.5.
    expect(zoomAbout(z, 100, { x: 0, y: 0 }).scale).toBe(MAX_SCALE);
    expect(zoomAbout(z, 0.001, { x: 0, y: 0 }).scale).toBe(MIN_SCALE);
  });

  // The still press moves hypot(3, 4) = 5 px in 100 ms; the other rows break one limit apiece:
  // distance, time, number of fingers.
  it.each([
    ['a still press', { x: 0, y: 0, at: 0 }, { x: 3, y: 4, at: 100 }, 1, true],
    ['a drag', { x: 0, y: 0, at: 0 }, { x: 30, y: 0, at: 100 }, 1, false],
    ['a long press', { x: 0, y: 0, at: 0 }, { x: 0, y: 0, at: 900 }, 1, false],
    ['a pinch', { x: 0, y: 0, at: 0 }, { x: 0, y: 0, at: 100 }, 2, false],
  ])('%s is a tap: %s', (_, down, up, fingers, expected) => {
    expect(isStillTap(down, up, fingers)).toBe(expected);
  });
});
