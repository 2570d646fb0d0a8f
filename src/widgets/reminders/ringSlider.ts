// The ring card's two sliders, each running from 0 at the left to 1 at the right: snooze rests at
// the right and acts when pulled below 0.1, stop rests at the left and acts above 0.9.

export type RingSliderKind = 'snooze' | 'stop';

export const RING_SLIDER_REST: Readonly<Record<RingSliderKind, number>> = { snooze: 1, stop: 0 };

export const RING_SLIDER_LABEL: Readonly<Record<RingSliderKind, string>> = {
  snooze: '← SWIPE LEFT TO SNOOZE',
  stop: 'SWIPE RIGHT TO STOP →',
};

/** Whether a slider at this position runs its action; tested on every move of the finger. */
export function ringSliderActs(kind: RingSliderKind, position: number): boolean {
  return kind === 'snooze' ? position < 0.1 : position > 0.9;
}

/** The position after the finger moved `dx` pixels on a track whose thumb travels `travel`. */
export function ringSliderDragTo(position: number, dx: number, travel: number): number {
  if (!(travel > 0)) return position;
  return Math.min(1, Math.max(0, position + dx / travel));
}
