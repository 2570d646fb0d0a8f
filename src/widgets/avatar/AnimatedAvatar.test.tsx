// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { AnimatedAvatar } from './AnimatedAvatar';

let p: MemoryPlatform;
beforeEach(() => {
  p = installMemoryPlatform();
});
afterEach(cleanup);

/**
 * Reads the eye style from the picture's address, so it works although jsdom loads no image and
 * the img stays hidden.
 */
const eyes = () => new URL(document.querySelector('img')!.src).searchParams.get('eyes');

describe('AnimatedAvatar', () => {
  it.each<[number, string[]]>([
    [0.2, ['happy', 'closed', 'happy']],
    [0.7, ['happy', 'happy', 'happy']],
  ])('a draw of %f on a 4-second tick gives eyes %j over 150 ms', async (draw, seen) => {
    // The component blinks when floor(draw * 2) is 0: 0.2 gives floor(0.4) = 0 and closes the
    // eyes, 0.7 gives floor(1.4) = 1 and leaves them open.
    vi.spyOn(p.random, 'next').mockReturnValue(draw);
    render(<AnimatedAvatar avatarConfig={{ eyeType: 4 }} size={36} />);
    const before = eyes();
    await act(() => p.clock.advance(4000));
    const during = eyes();
    // Exactly the length of a blink, so the eyes must be open again at this moment and not later.
    await act(() => p.clock.advance(150));
    expect([before, during, eyes()]).toEqual(seen);
  });

  it('shows the shimmer while loading and the placeholder once loading fails', () => {
    render(<AnimatedAvatar avatarConfig={{}} size={70} />);
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    // jsdom fetches no pictures by default, so the failure is fired by hand.
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByTestId('avatar-placeholder')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });

  it('stops blinking once removed, even in the middle of a blink', async () => {
    // A draw of 0 makes the tick blink, so removal happens with the reopening timer still pending.
    vi.spyOn(p.random, 'next').mockReturnValue(0);
    const { unmount } = render(<AnimatedAvatar avatarConfig={{}} size={36} />);
    await act(() => p.clock.advance(4000));
    expect(p.clock.pendingTimers).toBe(2); // the next tick and the eyes opening again
    unmount();
    expect(p.clock.pendingTimers).toBe(0);
  });
});
