// How routes come and go. Leaving plays the coming-in frames backwards.
import type { RouteTransition } from './route';

const TRANSITION_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

export const transitionFrames: Record<RouteTransition, Keyframe[]> = {
  fade: [{ opacity: 0 }, { opacity: 1 }],
  slide: [{ transform: 'translateX(100%)' }, { transform: 'none' }],
  slideUp: [{ transform: 'translateY(100%)' }, { transform: 'none' }],
  zoom: [
    { opacity: 0, transform: 'scale(0.85)' },
    { opacity: 1, transform: 'none' },
  ],
  none: [],
};

/** Whether a transition's frames move the route (rather than only fade it). */
export const movesByTransform = (transition: RouteTransition): boolean =>
  transitionFrames[transition].some((frame) => 'transform' in frame);

export const barrierFrames: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** How long a route's transition really takes: nothing without frames or motion. */
export function effectiveDuration(transition: RouteTransition, durationMs: number): number {
  return transition === 'none' || prefersReducedMotion() ? 0 : durationMs;
}

export type Phase = 'entering' | 'shown' | 'exiting';

/** Plays a phase's frames on an element; the browser's animation engine does the work. */
export function play(
  el: Element | null,
  frames: Keyframe[],
  phase: Phase,
  durationMs: number,
): Animation | undefined {
  if (!el || phase === 'shown' || frames.length === 0 || durationMs <= 0) return undefined;
  if (typeof el.animate !== 'function') return undefined;
  return el.animate(frames, {
    duration: durationMs,
    easing: TRANSITION_EASING,
    direction: phase === 'exiting' ? 'reverse' : 'normal',
    fill: phase === 'exiting' ? 'forwards' : 'backwards',
  });
}
