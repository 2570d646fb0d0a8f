// Entrance curves the CSS easing keywords lack, as CSS `linear()` easings sampled from the curve.

/** Overshoots and settles: 2^(-10t) · sin((t − p/4) · 2π / p) + 1 with period 0.4. */
function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const p = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - p / 4) * 2 * Math.PI) / p) + 1;
}

function linearEasing(curve: (t: number) => number, samples = 40): string {
  const points = Array.from({ length: samples + 1 }, (_, i) => curve(i / samples).toFixed(4));
  return `linear(${points.join(', ')})`;
}

export const ELASTIC_OUT = linearEasing(elasticOut);
/** Ease-out with a small overshoot. */
export const BACK_OUT = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
