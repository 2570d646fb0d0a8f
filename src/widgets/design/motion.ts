// Motion effects of elements, computed for a moment in time so the canvas can draw them frame by
// frame: a keyed effect that starts 200 ms after its key first shows and plays once.
import { AnimationType } from '../../models/designEnums';
import type { DesignElement } from '../../models/designElement';
import { cubicBezier, easeInOut, easeOutCubic, lerp } from '../shared/easing';

export const MOTION_DELAY_MS = 200;

/** How the effect changes the element's drawing, about the centre of its box. */
export interface MotionState {
  opacity: number;
  scale: number;
  /** Radians. */
  rotation: number;
  /** Logical pixels, down. */
  offsetY: number;
  /** Blur sigma in logical pixels. */
  blur: number;
  /** Where the light sweep is across the box (0 start, 1 end), while it runs. */
  shimmer: number | undefined;
}

export const NO_MOTION: MotionState = {
  opacity: 1,
  scale: 1,
  rotation: 0,
  offsetY: 0,
  blur: 0,
  shimmer: undefined,
};

const overshoot = cubicBezier(0.175, 0.885, 0.32, 1.275);

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

const DURATION_MS: Record<AnimationType, number> = {
  none: 0,
  fade: 600,
  scale: 600,
  slide: 600,
  shake: 500,
  pulse: 2400,
  shimmer: 1200,
  bounce: 600,
  rotate: 600,
  blur: 600,
};

export const motionDurationMs = (type: AnimationType): number => DURATION_MS[type];

/** "fade_3": a new key restarts the effect; none for an element without motion. */
export const motionKey = (element: DesignElement): string | undefined =>
  element.animationType === AnimationType.none
    ? undefined
    : `${element.animationType}_${element.motionCounter}`;

/** The effect `elapsedMs` after its key first showed (the delay included). */
export function motionAt(type: AnimationType, elapsedMs: number, height: number): MotionState {
  const duration = DURATION_MS[type];
  if (duration === 0) return NO_MOTION;
  const t = Math.min(1, Math.max(0, (elapsedMs - MOTION_DELAY_MS) / duration));
  switch (type) {
    case AnimationType.fade:
      return { ...NO_MOTION, opacity: t };
    case AnimationType.scale:
      return { ...NO_MOTION, scale: overshoot(t) };
    case AnimationType.slide:
      return { ...NO_MOTION, offsetY: 0.2 * height * (1 - t) };
    case AnimationType.shake: {
      // 4 Hz over the duration, eased; ends at rest.
      const cycles = (duration / 1000) * 4;
      return {
        ...NO_MOTION,
        rotation: (Math.PI / 36) * Math.sin(easeInOut(t) * cycles * 2 * Math.PI),
      };
    }
    case AnimationType.pulse: {
      const up = Math.min(1, t * 2);
      const down = Math.max(0, t * 2 - 1);
      return {
        ...NO_MOTION,
        scale: down > 0 ? lerp(1.05, 0.95, easeInOut(down)) : lerp(0.95, 1.05, easeInOut(up)),
      };
    }
    case AnimationType.shimmer:
      return { ...NO_MOTION, shimmer: t > 0 && t < 1 ? t : undefined };
    case AnimationType.bounce:
      return { ...NO_MOTION, offsetY: -0.25 * height * (1 - bounceOut(t)) };
    case AnimationType.rotate:
      return { ...NO_MOTION, rotation: -2 * Math.PI * (1 - easeOutCubic(t)) };
    case AnimationType.blur:
      return { ...NO_MOTION, blur: 10 * (1 - easeOutCubic(t)) };
    default:
      return NO_MOTION;
  }
}

/** What an element looks like once its effect has played: an export shows this. */
export const settledMotion = (element: DesignElement, height: number): MotionState =>
  motionAt(element.animationType, Number.POSITIVE_INFINITY, height);

/**
 * Remembers when each element's motion key first showed, so an effect plays once per key. One
 * tracker per canvas; elements it no longer sees are forgotten with them.
 */
export class MotionTracker {
  private readonly started = new WeakMap<DesignElement, { key: string; at: number }>();

  /** The element's effect at `now` (ms), and whether it still moves. */
  stateOf(
    element: DesignElement,
    now: number,
    height: number,
  ): { state: MotionState; moving: boolean } {
    const key = motionKey(element);
    if (key === undefined) return { state: NO_MOTION, moving: false };
    let start = this.started.get(element);
    if (start?.key !== key) {
      start = { key, at: now };
      this.started.set(element, start);
    }
    const elapsed = now - start.at;
    return {
      state: motionAt(element.animationType, elapsed, height),
      moving: elapsed < MOTION_DELAY_MS + DURATION_MS[element.animationType],
    };
  }
}
