// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BURST_PARTICLES } from '../../services/tasks/taskBurst';
import { TaskCompleteBurst } from './TaskCompleteBurst';

/** Display frames the test runs by hand, and the dots each one drew. */
let frames: ((t: number) => void)[];
let drawn: { alpha: number; x: number }[];
beforeEach(() => {
  // Both lists start empty for each test, so the dots counted in one test cannot come from a burst
  // in another.
  frames = [];
  drawn = [];
  // `push` returns the queue's new length, which stands in for the frame id. Nothing runs until
  // the `frame` helper shifts a callback out, so the test alone decides when time passes.
  vi.stubGlobal('requestAnimationFrame', (f: (t: number) => void) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  // Has just the members the component's draw loop touches. `arc` copies `globalAlpha` at the
  // moment of the call, so the opacity must be set before each dot is drawn to be recorded.
  const ctx = {
    globalAlpha: 1,
    fillStyle: '',
    setTransform: () => undefined,
    clearRect: () => undefined,
    beginPath: () => undefined,
    fill: () => undefined,
    arc(x: number) {
      drawn.push({ alpha: ctx.globalAlpha, x });
    },
  };
  // Without a context the component's effect returns early and never requests a frame, so `frames`
  // would stay empty.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the frame waiting now at time `t` ms. */
const frame = (t: number) => act(() => frames.shift()?.(t));
/**
 * The constant `random` gives every run the same dots.
 */
const view = (isCompleted: boolean) => (
  <TaskCompleteBurst isCompleted={isCompleted} random={() => 0.5}>
    <span>circle</span>
  </TaskCompleteBurst>
);

describe('TaskCompleteBurst', () => {
  it('bursts only when a task becomes completed, fades over a second and leaves nothing', () => {
    // Mounting an already completed task must not burst; just the change from false to true
    // counts.
    const { rerender } = render(view(true));
    expect(screen.queryByTestId('task-burst')).toBeNull();
    rerender(view(false));
    expect(screen.queryByTestId('task-burst')).toBeNull();
    rerender(view(true));
    expect(screen.getByTestId('task-burst')).toBeTruthy();
    // The first frame sets the burst's start time, so progress is 0 here and no dot is expected
    // yet.
    frame(0);
    expect(drawn).toEqual([]);
    frame(500);
    expect(drawn).toHaveLength(BURST_PARTICLES);
    expect(drawn[0]!.alpha).toBeCloseTo(0.5);
    // Drops the dots of the 500 ms frame, so the next check sees what the last frame alone drew.
    drawn = [];
    frame(1000);
    expect(drawn).toEqual([]);
    expect(screen.queryByTestId('task-burst')).toBeNull();
  });

  it('plays afresh after un-completing and completing again', () => {
    const { rerender } = render(view(false));
    rerender(view(true));
    // Both frames are needed: the first fixes the start at 0, and the second, 1000 ms later, ends
    // the burst. A lone `frame(1000)` would count as the start.
    frame(0);
    frame(1000);
    rerender(view(false));
    expect(screen.queryByTestId('task-burst')).toBeNull();
    rerender(view(true));
    expect(screen.getByTestId('task-burst')).toBeTruthy();
  });
});
