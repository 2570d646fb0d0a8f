// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EditorTopBar } from './EditorTopBar';

// Unmounts what was rendered and puts the real clock back, since each test installs fake timers
// and would otherwise hand them to the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Both tests check when the ripple starts in relation to the tap: not during it, one frame later
// if the bar is still usable, and not at all if the tap made it untouchable.
describe('EditorTopBar', () => {
  it.each(['Back', 'Done'])(
    'a tap on %s ripples once its frame is painted, even one shorter than a frame',
    async (name) => {
      // Installed before the render, so that time stands still until the test moves it.
      vi.useFakeTimers();
      const onSave = vi.fn();
      render(<EditorTopBar onSave={onSave} busy={false} />);
      const button = screen.getByRole('button', { name });
      // A function, not a number: it counts the ripples afresh at each call, before and after the
      // frame.
      const ripples = () => button.querySelectorAll('.MuiTouchRipple-ripple').length;
      // The whole press happens with no time passing, which makes it shorter than any frame.
      await act(async () => {
        fireEvent.pointerDown(button, { button: 0 });
        fireEvent.mouseDown(button);
        fireEvent.pointerUp(button);
        fireEvent.mouseUp(button);
        fireEvent.click(button);
      });
      // Nothing measured or rendered for it inside the tap that closes the editor.
      expect(ripples()).toBe(0);
      expect(onSave).toHaveBeenCalledTimes(1);
      // 20 ms is longer than one frame at 60 Hz, about 16.7 ms, so a ripple put off by one frame
      // is due.
      await act(async () => void vi.advanceTimersByTime(20));
      expect(ripples()).toBe(1);
    },
  );

  // Here saving blocks pointer events on the surrounding route during the click itself, before any
  // deferred ripple is due.
  it('a tap that closes the editor starts no ripple on the way out', async () => {
    vi.useFakeTimers();
    render(
      <div data-route="NoteEditorScreen">
        <EditorTopBar
          onSave={() => {
            // As the navigator does with a route it pops.
            screen
              .getByRole('button', { name: 'Back' })
              .closest<HTMLElement>('[data-route]')!.style.pointerEvents = 'none';
          }}
          busy={false}
        />
      </div>,
    );
    const button = screen.getByRole('button', { name: 'Back' });
    await act(async () => {
      fireEvent.pointerDown(button, { button: 0 });
      fireEvent.pointerUp(button);
      fireEvent.click(button);
    });
    // The same wait that yields one ripple in the test above; without it, a count of zero would
    // prove nothing.
    await act(async () => void vi.advanceTimersByTime(20));
    expect(button.querySelectorAll('.MuiTouchRipple-ripple')).toHaveLength(0);
  });
});
