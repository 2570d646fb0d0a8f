// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../lib/log';
import { UserProfile } from '../../models/userProfile';
import type { FirstScreen } from '../notes/home/firstScreenRecord';
import type { DrawnFirstScreen } from './drawnFirstScreen';
import { drawFirstScreenInTime } from './firstScreenStart';

// Checks that drawFirstScreenInTime draws once when the record beats the time limit and this tab
// holds the lock, does not draw otherwise, and still gives a start when drawing throws. The table
// of cases runs on fake timers, which this hook puts back after each test.
afterEach(() => vi.useRealTimers());

const screenOf = (): FirstScreen => ({
  identity: '',
  dark: true,
  grid: true,
  fontScale: 1,
  language: 'en',
  profile: UserProfile.guest(),
  tags: [],
  notes: [],
});
/**
 * The timeout is set when this is called, so fake timers must already be on.
 */
const later = (ms: number, value: FirstScreen | undefined) =>
  new Promise<FirstScreen | undefined>((resolve) => setTimeout(() => resolve(value), ms));

describe('drawFirstScreenInTime', () => {
  it.each<[string, number, boolean, FirstScreen | undefined, boolean]>([
    ['a record read in time, in the tab that holds the lock', 50, true, screenOf(), true],
    ['a record read too late', 400, true, screenOf(), false],
    ['no record', 10, true, undefined, false],
    ['another tab holds the lock', 10, false, screenOf(), false],
  ])('%s', async (_, readMs, held, record, drawnExpected) => {
    vi.useFakeTimers();
    const drawn: DrawnFirstScreen = { drawnAt: 0, tapped: () => undefined, remove: () => {} };
    const draw = vi.fn(() => drawn);
    const start = drawFirstScreenInTime(later(readMs, record), Promise.resolve(held), draw, 300);
    // Going 500 ms ahead passes both the 300 ms limit and the late read at 400 ms, so the late
    // record does arrive and must still be left undrawn.
    await vi.advanceTimersByTimeAsync(500);
    expect(await start).toEqual({ tabHeld: held, ...(drawnExpected ? { drawn } : {}) });
    expect(draw).toHaveBeenCalledTimes(drawnExpected ? 1 : 0);
  });

  it('starts the app without a picture when drawing it fails', async () => {
    const logged = captureLog();
    const start = await drawFirstScreenInTime(
      Promise.resolve(screenOf()),
      Promise.resolve(true),
      () => {
        // Stands for any failure while drawing; the lock's answer must survive it.
        throw new Error('no layout');
      },
    );
    expect(start).toEqual({ tabHeld: true });
    expect(logged.lines).toEqual(['⚠️ First screen not drawn: Error: no layout']);
    logged.restore();
  });
});
