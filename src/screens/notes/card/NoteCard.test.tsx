// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../../../../test/memoryPlatform';
import { lightTheme } from '../../../widgets/theme/appTheme';
import type { NoteCardProps } from './NoteCard';
import { NoteCard } from './NoteCard';

afterEach(cleanup);

/**
 * Renders one card on a fresh in-memory platform, whose clock the tests advance by hand. Props
 * given here override the defaults, but the title must stay "Groceries", or the lookup of the
 * returned card throws.
 */
function show(props: Partial<NoteCardProps> = {}) {
  const p = installMemoryPlatform();
  const onTap = vi.fn();
  render(
    <ThemeProvider theme={lightTheme()}>
      <NoteCard
        title="Groceries"
        preview="milk"
        dateText="7/3"
        onTap={onTap}
        inGrid
        isPinned={false}
        {...props}
      />
    </ThemeProvider>,
  );
  return { p, onTap, card: screen.getByRole('button', { name: 'Note: Groceries' }) };
}

describe('NoteCard', () => {
  it('shows its texts and the pin mark only when pinned', () => {
    const { card } = show({ isPinned: true });
    expect(card.textContent).toBe('Groceries' + 'milk' + '7/3');
    expect(screen.getByRole('img', { name: 'Pinned' })).toBeTruthy();
    // The first card must be unmounted before the second `show()`, whose lookup by role and name
    // throws when two cards match.
    cleanup();
    show();
    expect(screen.queryByRole('img', { name: 'Pinned' })).toBeNull();
  });

  it.each([
    ['grid', true, '4'],
    ['list', false, '3'],
  ])('cuts the preview after its lines in a %s', (_, inGrid, lines) => {
    // Ten lines exceed both limits. jsdom does no layout, so the test reads the clamp style and
    // not the visible lines.
    const { card } = show({ inGrid, preview: 'line\n'.repeat(10) });
    const preview = card.querySelector('[data-part="preview"]')!;
    expect(getComputedStyle(preview).getPropertyValue('-webkit-line-clamp')).toBe(lines);
  });

  it('taps, and a held press is a long press that does not also tap', async () => {
    const onLongPress = vi.fn();
    const { p, onTap, card } = show({ onLongPress });
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    // The long press fires while the pointer is still down, after 500 ms. The click that follows
    // the release must be swallowed, so `onTap` stays at the one call from the plain click above.
    await act(() => p.clock.advance(500));
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    // A right click (or the browser's own long-press gesture) counts once.
    expect(fireEvent.contextMenu(card)).toBe(false);
    expect(onLongPress).toHaveBeenCalledTimes(2);
  });

  it('keeps the finger lifted after a long press from making a click, and lets a short touch tap', async () => {
    const { p, card } = show({ onLongPress: vi.fn() });
    fireEvent.pointerDown(card, { button: 0, pointerType: 'touch', clientX: 10, clientY: 10 });
    await act(() => p.clock.advance(500));
    // `fireEvent` returns false when a handler prevented the default action. Here that stops the
    // browser from turning the lifted finger into a click; after a press of only 100 ms the result
    // is true and the tap goes through.
    expect(fireEvent.touchEnd(card)).toBe(false);
    fireEvent.pointerDown(card, { button: 0, pointerType: 'touch', clientX: 10, clientY: 10 });
    await act(() => p.clock.advance(100));
    expect(fireEvent.touchEnd(card)).toBe(true);
  });

  it('does nothing on a long press without an action, and a moved press is no long press', async () => {
    const onLongPress = vi.fn();
    const { p, card } = show({ onLongPress });
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    // Moving 30 px, from y 10 to 40, cancels the pending press. The clock then runs 600 ms, past
    // the 500 ms at which a still pointer would have fired.
    fireEvent.pointerMove(card, { clientX: 10, clientY: 40 });
    await act(() => p.clock.advance(600));
    expect(onLongPress).not.toHaveBeenCalled();
    cleanup();
    const { onTap, card: plain } = show();
    // With no `onLongPress` the event keeps its default, so the browser's own context menu
    // remains, and it does not block the tap that follows.
    expect(fireEvent.contextMenu(plain)).toBe(true);
    fireEvent.click(plain);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
