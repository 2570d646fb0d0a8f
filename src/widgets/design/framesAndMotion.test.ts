/*
 * Checks what an image wears and how it moves: the room each frame leaves for the picture, the
 * decoration around it, and the state of each entrance effect at chosen times. The motion cases
 * pass the time in as a number, so they run without a timer. They go from single moments, through
 * sampled curves and the settled end state, to the tracker, which remembers when each effect
 * began.
 */
import { describe, expect, it } from 'vitest';
import { AnimationType, FrameType } from '../../models/designEnums';
import { ImageElement } from '../../models/imageElement';
import { ShapeElement } from '../../models/shapeElement';
import { frameDecoration, framePadding, pictureRect, TEAL } from './frames';
import {
  MOTION_DELAY_MS,
  motionAt,
  motionKey,
  MotionTracker,
  NO_MOTION,
  settledMotion,
} from './motion';

/**
 * Assigning after construction leaves unnamed fields at their defaults: no frame, no animation.
 */
const image = (fields: Partial<ImageElement> = {}) =>
  Object.assign(
    new ImageElement({ id: 'i', dx: 0, dy: 0, imagePath: 'p', width: 200, height: 200 }),
    fields,
  );

describe('frames', () => {
  // Both the frame's padding and its border count on each side. Simple takes 8 + 8, so 200 − 32 =
  // 168 remain; polaroid takes 12 at the top and 40 at the bottom, so 148 remain in height.
  // Selecting costs 2 more per side, except where the frame has its own border, as the two neon
  // rows show.
  it.each<[FrameType, boolean, [number, number, number, number]]>([
    [FrameType.none, false, [0, 0, 200, 200]],
    [FrameType.none, true, [2, 2, 196, 196]],
    [FrameType.simple, false, [16, 16, 168, 168]],
    [FrameType.border, false, [8, 8, 184, 184]],
    [FrameType.shadow, true, [2, 2, 196, 196]],
    [FrameType.polaroid, false, [12, 12, 176, 148]],
    [FrameType.polaroid, true, [14, 14, 172, 144]],
    [FrameType.neon, false, [4, 4, 192, 192]],
    [FrameType.neon, true, [4, 4, 192, 192]],
    [FrameType.vintage, false, [20, 20, 160, 160]],
  ])(
    '%s (selected %s) leaves the picture x, y, w, h = %j of a 200 × 200 box',
    (frameType, selected, [x, y, width, height]) => {
      expect(pictureRect(image({ frameType }), selected)).toEqual({ x, y, width, height });
    },
  );

  it('decorations: borders, fills and shadows by frame', () => {
    // Selected on purpose: the frame's white border must win over the teal selection border.
    expect(frameDecoration(image({ frameType: FrameType.simple }), true).border).toEqual({
      color: 0xffffffff,
      width: 8,
    });
    expect(frameDecoration(image({ frameType: FrameType.neon }), false)).toEqual({
      fill: undefined,
      border: { color: TEAL, width: 2 },
      shadows: [
        { color: TEAL, alpha: 1, offsetX: 0, offsetY: 0, blur: 10, spread: 1 },
        { color: TEAL, alpha: 1, offsetX: 0, offsetY: 0, blur: 20, spread: 5 },
      ],
    });
    const polaroid = frameDecoration(image({ frameType: FrameType.polaroid }), false);
    expect(polaroid.fill).toBe(0xffffffff);
    expect(polaroid.shadows).toEqual([
      { color: 0xff000000, alpha: 0.26, offsetX: 2, offsetY: 2, blur: 8, spread: 0 },
    ]);
    expect(frameDecoration(image({ frameType: FrameType.shadow }), false).shadows[0]).toMatchObject(
      { alpha: 0.45, offsetX: 4, blur: 10 },
    );
    expect(frameDecoration(image({ frameType: FrameType.vintage }), false).border).toEqual({
      color: 0xffd4c59a,
      width: 10,
    });
  });

  it('gives no padding to anything but an image', () => {
    expect(framePadding(new ShapeElement({ id: 's', dx: 0, dy: 0, color: 0 }))).toEqual({
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
    });
  });
});

describe('motion', () => {
  it('keys name the effect and the counter; none has no key', () => {
    const e = image({ animationType: AnimationType.fade });
    expect(motionKey(e)).toBe('fade_0');
    e.motionCounter = 3;
    expect(motionKey(e)).toBe('fade_3');
    expect(motionKey(image())).toBeUndefined();
  });

  type Case = [AnimationType, number, Partial<typeof NO_MOTION>];
  // Each row names just the fields its effect is about, and the rest go unchecked. Pulse is
  // followed through both of its steps: up from 0.95 past 1 to 1.05, then back down through 1.
  it.each<Case>([
    // During the 200 ms delay each effect shows its start.
    [AnimationType.fade, 0, { opacity: 0 }],
    [AnimationType.fade, MOTION_DELAY_MS, { opacity: 0 }],
    [AnimationType.fade, MOTION_DELAY_MS + 300, { opacity: 0.5 }],
    [AnimationType.fade, MOTION_DELAY_MS + 600, { opacity: 1 }],
    [AnimationType.scale, 100, { scale: 0 }],
    [AnimationType.slide, 100, { offsetY: 20 }],
    [AnimationType.slide, MOTION_DELAY_MS + 300, { offsetY: 10 }],
    [AnimationType.pulse, 100, { scale: 0.95 }],
    [AnimationType.pulse, MOTION_DELAY_MS + 600, { scale: 1 }],
    [AnimationType.pulse, MOTION_DELAY_MS + 1200, { scale: 1.05 }],
    [AnimationType.pulse, MOTION_DELAY_MS + 1800, { scale: 1 }],
    [AnimationType.shake, 100, { rotation: 0 }],
    [AnimationType.shimmer, MOTION_DELAY_MS + 600, { shimmer: 0.5 }],
    [AnimationType.blur, 100, { blur: 10 }],
  ])('%s at %i ms', (type, ms, expected) => {
    const state = motionAt(type, ms, 100);
    for (const [k, v] of Object.entries(expected))
      expect(state[k as keyof typeof state]).toBeCloseTo(v as number, 9);
  });

  it('scale overshoots 1 on its way and ends at 1', () => {
    // 61 samples, 10 ms apart, cover 0 to 600 ms after the delay, so the last one falls exactly on
    // the end. That one is compared with `toBe`: the scale must be exactly 1, with no rounding
    // left over.
    const samples = Array.from(
      { length: 61 },
      (_, i) => motionAt(AnimationType.scale, MOTION_DELAY_MS + i * 10, 100).scale,
    );
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
    expect(samples.at(-1)).toBe(1);
  });

  it('shake swings ±π/36 within its 500 ms and ends at rest', () => {
    // One sample per millisecond, both ends included. The extremes are compared to three decimals
    // because a sample may fall just beside the true peak of π/36, about 0.0873.
    const swing = Array.from(
      { length: 501 },
      (_, i) => motionAt(AnimationType.shake, MOTION_DELAY_MS + i, 100).rotation,
    );
    expect(Math.max(...swing)).toBeCloseTo(Math.PI / 36, 3);
    expect(Math.min(...swing)).toBeCloseTo(-Math.PI / 36, 3);
    expect(swing.at(-1)).toBeCloseTo(0, 9);
  });

  it.each<[AnimationType, Partial<typeof NO_MOTION>]>([
    [AnimationType.none, {}],
    [AnimationType.fade, {}],
    [AnimationType.scale, {}],
    [AnimationType.slide, {}],
    [AnimationType.shake, {}],
    [AnimationType.shimmer, {}],
    [AnimationType.bounce, {}],
    [AnimationType.rotate, {}],
    [AnimationType.blur, {}],
    // The pulse plays once and stays at its second step's end.
    [AnimationType.pulse, { scale: 0.95 }],
  ])('%s ends at rest', (type, changed) => {
    const end = settledMotion(image({ animationType: type }), 100);
    // `NO_MOTION` comes first, so a field that fails to return to rest is caught. Rotation and
    // vertical offset are written last with a tolerance, since `toEqual` would reject a tiny
    // remainder or a negative zero.
    expect(end).toEqual({
      ...NO_MOTION,
      ...changed,
      rotation: expect.closeTo(0, 12),
      offsetY: expect.closeTo(0, 12),
    });
  });

  // The first call for a key sets its start, here 1000. At 1500 the effect is 500 ms in: 200 of
  // delay and 300 of fading, hence 0.5. At 1800 it has finished and `moving` turns false. Raising
  // the counter changes the key from fade_0 to fade_1, so the call at 5000 begins again from
  // opacity 0.
  it('plays once per key on a clock: a new counter restarts it; none never moves', () => {
    const tracker = new MotionTracker();
    const e = image({ animationType: AnimationType.fade });
    expect(tracker.stateOf(e, 1000, 100)).toEqual({
      state: { ...NO_MOTION, opacity: 0 },
      moving: true,
    });
    expect(tracker.stateOf(e, 1500, 100).state.opacity).toBeCloseTo(0.5, 9);
    expect(tracker.stateOf(e, 1800, 100)).toEqual({ state: NO_MOTION, moving: false });
    e.motionCounter = 1;
    expect(tracker.stateOf(e, 5000, 100)).toEqual({
      state: { ...NO_MOTION, opacity: 0 },
      moving: true,
    });
    expect(tracker.stateOf(image(), 0, 100)).toEqual({ state: NO_MOTION, moving: false });
  });
});
