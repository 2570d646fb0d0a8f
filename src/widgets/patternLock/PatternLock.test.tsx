// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dotAt, dotCentres, movedCursor } from './patternGeometry';
import { PatternLock } from './PatternLock';

// A control left over from the previous test would make `getByRole` find two and throw.
afterEach(cleanup);

describe('pattern geometry', () => {
  // The dots span 60 of the 100 units, so the rows and columns lie at 20, 50 and 80. The point
  // (35, 35) is about 21 from its nearest dots, well over the threshold of 8.
  const centres = dotCentres(100, 3, 0.6);
  it.each<[string, { x: number; y: number }, number]>([
    ['the top-left dot', { x: 21, y: 19 }, 0],
    ['the centre dot', { x: 50, y: 50 }, 4],
    ['the bottom-right dot', { x: 80, y: 80 }, 8],
    ['between dots, beyond the threshold', { x: 35, y: 35 }, -1],
  ])('%s', (_, point, expected) => {
    expect(dotAt(point, centres, 8)).toBe(expected);
  });

  // At an edge the cursor stays put: right from 2 does not wrap to 3 on the next row.
  it.each<[number, string, number]>([
    [0, 'ArrowLeft', 0],
    [0, 'ArrowRight', 1],
    [2, 'ArrowRight', 2],
    [4, 'ArrowUp', 1],
    [7, 'ArrowDown', 7],
  ])('cursor %i moved %s is %i', (from, key, to) => {
    expect(movedCursor(from, key, 3)).toBe(to);
  });
});

describe('PatternLock', () => {
  const mount = () => {
    const onComplete = vi.fn();
    render(<PatternLock onComplete={onComplete} size="100px" relativePadding={0.6} />);
    const control = screen.getByRole('application');
    // jsdom does no layout, and the control ignores pointers over a box of zero width. A width of
    // 100 also makes client pixels equal view units.
    control.getBoundingClientRect = () => ({ left: 0, top: 0, width: 100, height: 100 }) as DOMRect;
    return { control, onComplete };
  };

  it('reports the visited dots in order, each once, when the pointer lifts', () => {
    const { control, onComplete } = mount();
    fireEvent.pointerDown(control, { clientX: 20, clientY: 20, pointerId: 1 });
    // The second move returns to dot 0, which must not be added again.
    for (const [x, y] of [
      [50, 20],
      [20, 20],
      [50, 50],
      [80, 80],
    ])
      fireEvent.pointerMove(control, { clientX: x, clientY: y, pointerId: 1 });
    expect(onComplete).not.toHaveBeenCalled();
    fireEvent.pointerUp(control, { pointerId: 1 });
    expect(onComplete).toHaveBeenCalledWith([0, 1, 4, 8]);
  });

  it('draws from the keyboard', () => {
    const { control, onComplete } = mount();
    // The first Space adds dot 0, where an unset cursor counts as being.
    for (const key of [' ', 'ArrowRight', ' ', 'ArrowDown', ' ', 'ArrowDown', ' ', 'Enter'])
      fireEvent.keyDown(control, { key });
    expect(onComplete).toHaveBeenCalledWith([0, 1, 4, 7]);
  });
});
