/*
 * Gives PainterCanvas a callback that draws ripples in the given colour, looping normally and
 * holding one mid-cycle frame under reduced motion.
 */
import { useCallback } from 'react';
import { useReducedMotion } from '../shared/useReducedMotion';
import { paintAlarmPulse } from './alarmPulsePainter';
import { INDIGO, type PaintSize } from './paintColor';
import { PainterCanvas } from './PainterCanvas';

/** Ripples filling the parent box (which must be positioned), every 2.5 s. */
export function AlarmPulseCanvas({ color = INDIGO }: { color?: string }) {
  const reducedMotion = useReducedMotion();
  // A stopped canvas passes value 0, so 0.5 replaces it; a changed colour makes a new callback,
  // which redraws the still frame.
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, box: PaintSize, value: number) =>
      paintAlarmPulse(ctx, box, reducedMotion ? 0.5 : value, color),
    [color, reducedMotion],
  );
  return <PainterCanvas paint={paint} periodMs={2500} running={!reducedMotion} />;
}
