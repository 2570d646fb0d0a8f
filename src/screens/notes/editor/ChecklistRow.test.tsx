// @vitest-environment jsdom
// A checklist row is swiped away by the same rule as a note card (see swipeOutcome).
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChecklistItem } from '../../../models/checklistItem';
import { cleanupScreen, showRoute, swipe } from '../../../../test/listTestKit';
import { ChecklistRow } from './ChecklistRow';

afterEach(cleanupScreen);

function showRow() {
  const onDelete = vi.fn();
  showRoute({
    name: 'editor',
    render: () => (
      <ul>
        <ChecklistRow
          item={new ChecklistItem({ id: 'c1', title: 'Milk' })}
          colour="#000000"
          dark={false}
          rowRef={null}
          drag={{ dragging: false }}
          handleProps={{}}
          onTick={() => undefined}
          onRename={() => undefined}
          onDelete={onDelete}
        />
      </ul>
    ),
  });
  // The row's sliding part: the check box's row.
  const row = screen.getByRole('checkbox', { name: 'Milk' }).closest('[data-testid] > div > div');
  return { onDelete, row: row as HTMLElement };
}

const folded = () => act(() => new Promise((r) => setTimeout(r, 400)));

describe('ChecklistRow swipe', () => {
  it.each([
    // Rows are 400 px wide in these tests; a drag held still before it is let go flings nothing.
    [160, true],
    [-160, true],
    [159, false],
  ])('a drag of %d px deletes: %s', async (dx, deleted) => {
    const { onDelete, row } = showRow();
    await swipe(row, dx);
    await folded();
    expect(onDelete).toHaveBeenCalledTimes(deleted ? 1 : 0);
  });

  it('a swipe the browser cancels deletes nothing', async () => {
    const { onDelete, row } = showRow();
    fireEvent.pointerDown(row, { pointerId: 1, button: 0, clientX: 300, clientY: 50 });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 100, clientY: 50 });
    fireEvent.pointerCancel(row, { pointerId: 1, clientX: 100, clientY: 50 });
    await act(() => new Promise((r) => setTimeout(r, 900)));
    expect(onDelete).not.toHaveBeenCalled();
  });
});
