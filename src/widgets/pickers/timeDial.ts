// The reminder time picker's dial: twelve places round a clock face, for hours or minutes.

export type DialMode = 'hour' | 'minute';

/** The hour on a 12-hour face: 1 to 12. */
export const faceHour = (hour: number): number => hour % 12 || 12;

/** The hour of the day from a face hour and the half of the day. */
export const dayHour = (face: number, pm: boolean): number => (face % 12) + (pm ? 12 : 0);

/** The value a point of the face stands for; angle in degrees clockwise from twelve o'clock. */
export function dialValueAt(angle: number, mode: DialMode): number {
  const turn = ((angle % 360) + 360) % 360;
  if (mode === 'minute') return Math.round(turn / 6) % 60;
  return Math.round(turn / 30) % 12 || 12;
}

/** Where a value sits on the face, in degrees clockwise from twelve o'clock. */
export const dialAngleOf = (value: number, mode: DialMode): number =>
  mode === 'minute' ? (value % 60) * 6 : (value % 12) * 30;

/** The numbers written on the face, from twelve o'clock round. */
export const dialLabels = (mode: DialMode): number[] =>
  mode === 'minute'
    ? Array.from({ length: 12 }, (_, i) => i * 5)
    : Array.from({ length: 12 }, (_, i) => i || 12);
