// The alarm screen's live clock face. Angles in radians, 0 pointing right, growing clockwise.
import { withOpacity, type PaintSize } from './paintColor';
import { darkColors } from '../theme/appTheme';

const TAU = Math.PI * 2;
const QUARTER = Math.PI / 2;

interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Hand angles at a local time; the minute hand creeps with `value`, the sweep hand turns with it. */
export function dialHandAngles({ hour, minute }: TimeOfDay, value: number) {
  // Subtracting a quarter turn puts zero at the top. At 3:30 the hour hand is at 3.5 / 12 of a
  // turn, 105° from the top, so 15° here; hours 0 and 12 coincide.
  return {
    hour: (((hour % 12) + minute / 60) / 12) * TAU - QUARTER,
    minute: ((minute + value) / 60) * TAU - QUARTER,
    sweep: value * TAU - QUARTER,
  };
}

export function paintAlarmDial(
  ctx: CanvasRenderingContext2D,
  { width, height }: PaintSize,
  value: number,
  time: TimeOfDay,
): void {
  // The radius comes from the width alone, so a box lower than it is wide would cut the face off.
  const r = width / 2;
  const cx = width / 2;
  const cy = height / 2;
  ctx.lineCap = 'butt';
  ctx.strokeStyle = withOpacity(darkColors.primary, 0.3);
  ctx.lineWidth = 1.5;
  for (let k = 0; k < 12; k++) {
    // Tick 0 points straight up; with r = 100 each tick runs from 84 to 92 points out.
    const a = (k / 12) * TAU - QUARTER;
    ctx.beginPath();
    ctx.moveTo(cx + (r - 16) * Math.cos(a), cy + (r - 16) * Math.sin(a));
    ctx.lineTo(cx + (r - 8) * Math.cos(a), cy + (r - 8) * Math.sin(a));
    ctx.stroke();
  }
  const angles = dialHandAngles(time, value);
  const hand = (angle: number, length: number, stroke: number, color: string) => {
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + length * Math.cos(angle), cy + length * Math.sin(angle));
    ctx.lineWidth = stroke;
    ctx.strokeStyle = color;
    ctx.stroke();
  };
  // Later strokes cover earlier ones, so the sweep hand lies on top.
  hand(angles.hour, 0.45 * r, 3.5, darkColors.onSurface);
  hand(angles.minute, 0.62 * r, 2.5, darkColors.primary);
  hand(angles.sweep, 0.68 * r, 1.5, darkColors.secondary);
  const dot = (radius: number, color: string) => {
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, TAU);
    ctx.fillStyle = color;
    ctx.fill();
  };
  // Drawn last to hide where the hands meet; the smaller dot must follow the larger, leaving a 2.5
  // point ring.
  dot(5, darkColors.primary);
  dot(2.5, darkColors.onSurface);
}
