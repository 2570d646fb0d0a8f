// The collaboration animation's values at a point of its 5 seconds (t from 0 to 1).
import { easeIn, easeInOut, easeInOutBack, easeOutCubic, interval, lerp } from './easing';

export const COLLABORATION_MS = 5000;

interface CollaborationFrame {
  appear: number;
  leftSlide: number;
  rightSlide: number;
  connect: number;
  burstScale: number;
  caption: number;
}

const appear = interval(0, 0.2, easeIn);
/**
 * This curve dips below 0 and rises above 1, and lerp does not clamp, so leftSlide briefly passes
 * -100 and later -30 before it settles.
 */
const slide = interval(0.2, 0.5, easeInOutBack);
const connect = interval(0.5, 0.7, easeInOut);
const burst = interval(0.6, 1, easeOutCubic);
const caption = interval(0.7, 0.9, easeIn);

/**
 * At t = 0.5 the slides have ended at -30 and 30, and connect starts from 0.
 */
export function collaborationFrame(t: number): CollaborationFrame {
  const s = slide(t);
  return {
    appear: appear(t),
    leftSlide: lerp(-100, -30, s),
    rightSlide: lerp(100, 30, s),
    connect: connect(t),
    burstScale: lerp(0.8, 1.5, burst(t)),
    caption: caption(t),
  };
}
