// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { darkTheme } from '../theme/appTheme';
import { SnackHost } from './SnackHost';
import type { SnackClosedReason } from './snackMessenger';
import { SNACK_EXIT_MS, SnackMessenger, hideCurrentSnack, showSnack } from './snackMessenger';

// Fake timers come first, so timeouts started from here on run only when wait advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
  render(<SnackHost />);
});
afterEach(() => {
  cleanup();
  // The messenger is a shared instance, so it is dropped to keep queued snacks out of the next
  // test, while the fake timers are still in place.
  act(() => SnackMessenger.dropInstance());
  vi.useRealTimers();
});

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/** The message on screen and open, if any. */
const shown = () => {
  // A snack that is leaving is still current but has open false, so it counts as not shown; for an
  // open one the screen must agree with the messenger.
  const s = SnackMessenger.instance.current.value;
  const text = s?.open ? s.snack.message : undefined;
  if (text) expect(screen.getByText(text)).toBeTruthy();
  return text;
};

describe('snack messages', () => {
  it('a coloured snack reads in white on a dark theme too', () => {
    // The host from beforeEach has no theme and must go first: two hosts would draw the message
    // twice and getByText would throw.
    cleanup();
    render(
      <ThemeProvider theme={darkTheme()}>
        <SnackHost />
      </ThemeProvider>,
    );
    act(() => void showSnack({ message: 'Sent', backgroundColor: '#6366F1' }));
    const content = screen.getByText('Sent').closest('.MuiSnackbarContent-root')!;
    expect(getComputedStyle(content).color).toBe('rgb(255, 255, 255)');
  });

  it("a snack's look puts its icon before the bold message, in its exact colour", () => {
    cleanup();
    render(
      <ThemeProvider theme={darkTheme()}>
        <SnackHost />
      </ThemeProvider>,
    );
    act(
      () =>
        void showSnack({
          message: 'Alarm in 2h 10m',
          backgroundColor: '#6C63FF',
          look: { icon: <svg data-testid="look-icon" />, bold: true, radius: 12 },
        }),
    );
    const text = screen.getByText('Alarm in 2h 10m');
    const content = text.closest('.MuiSnackbarContent-root')!;
    const message = content.querySelector('.MuiSnackbarContent-message')!;
    expect(message.firstElementChild).toBe(screen.getByTestId('look-icon'));
    expect(getComputedStyle(message).fontWeight).toBe('700');
    // The dark theme's raised-surface veil would lighten the colour.
    expect(getComputedStyle(content).backgroundImage).toBe('none');
    // The radius of 12 points becomes 12 / 16 = 0.75rem.
    expect(getComputedStyle(content).borderRadius).toBe('0.75rem');
  });

  it('shows one at a time, in order, each for its own duration', () => {
    act(() => {
      showSnack({ message: 'first' });
      showSnack({ message: 'second', durationMs: 1000 });
      showSnack({ message: 'third' });
    });
    // Each row advances the clock, then names the snack expected. The default is 4000 ms, so first
    // leaves after 3999 + 1, and second starts its own 1000 ms only once the exit time has passed.
    const timeline: [number, string | undefined][] = [
      [3999, 'first'],
      [1, undefined], // leaving
      [SNACK_EXIT_MS, 'second'],
      [999, 'second'],
      [1 + SNACK_EXIT_MS, 'third'],
      [4000 + SNACK_EXIT_MS, undefined],
    ];
    for (const [ms, expected] of timeline) {
      wait(ms);
      expect(shown()).toBe(expected);
    }
    expect(screen.queryByText('third')).toBeNull();
  });

  it('tells how each snack closed', async () => {
    const reasons: SnackClosedReason[] = [];
    const onPress = vi.fn();
    act(() => {
      const timed = showSnack({ message: 'timed', durationMs: 10 });
      const acted = showSnack({ message: 'acted', action: { label: 'UNDO', onPress } });
      const hidden = showSnack({ message: 'hidden' });
      const dropped = showSnack({ message: 'dropped' });
      for (const h of [timed, acted, hidden, dropped]) void h.closed.then((r) => reasons.push(r));
      // Closed while still queued behind the others, so its hidden is reported first, before timed
      // runs out.
      dropped.close();
    });
    wait(10 + SNACK_EXIT_MS);
    fireEvent.click(screen.getByText('UNDO'));
    fireEvent.click(screen.getByText('UNDO')); // a second press on the leaving snack does nothing
    expect(onPress).toHaveBeenCalledTimes(1);
    wait(SNACK_EXIT_MS);
    expect(shown()).toBe('hidden');
    act(() => hideCurrentSnack());
    wait(SNACK_EXIT_MS);
    // The closed promises report through then callbacks, so an empty async act lets the last one
    // run before the list is compared.
    await act(async () => {});
    expect(reasons).toEqual(['hidden', 'timeout', 'action', 'hidden']);
    expect(shown()).toBeUndefined();
  });

  it('an action that throws still takes its snack away', () => {
    act(() => {
      showSnack({
        message: 'oops',
        action: {
          label: 'RETRY',
          onPress: () => {
            throw new Error('x');
          },
        },
      });
      showSnack({ message: 'next' });
    });
    const id = SnackMessenger.instance.current.value!.snack.id;
    // Called directly because an exception inside a DOM event listener does not come out of the
    // click's dispatch, so this expect could not catch it.
    expect(() => act(() => SnackMessenger.instance.pressAction(id))).toThrow('x');
    wait(SNACK_EXIT_MS);
    expect(shown()).toBe('next');
  });

  // Negative and NaN durations become the default 4000 ms, while infinity is kept and the snack
  // stays.
  it.each([
    ['a negative duration', -5, 4000],
    ['no number at all', Number.NaN, 4000],
    ['no limit', Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
  ])('%s: the duration it gets', (_, durationMs, expected) => {
    act(() => void showSnack({ message: 'm', durationMs }));
    expect(SnackMessenger.instance.current.value?.snack.durationMs).toBe(expected);
    // Ten minutes is 600000 ms, far past 4000 plus the exit.
    wait(10 * 60_000);
    expect(shown()).toBe(expected === 4000 ? undefined : 'm');
  });

  it('keeps a message text as text', () => {
    // Were the text read as HTML, the tags would vanish from it and a b element would appear.
    act(() => void showSnack({ message: '<b>bold</b>', floating: false }));
    expect(screen.getByText('<b>bold</b>')).toBeTruthy();
    expect(document.querySelector('b')).toBeNull();
  });
});
