// Easing curves for animations computed frame by frame (canvas painters, timelines).

type Curve = (t: number) => number;

const linear: Curve = (t) => t;

/** The curve of a CSS cubic-bezier(x1, y1, x2, y2), solved for x by Newton's method and bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coord = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const dx = coord(x1, x2, s) - t;
      const d = slope(x1, x2, s);
      if (Math.abs(dx) < 1e-7) return coord(y1, y2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= dx / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = coord(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return coord(y1, y2, s);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
export const easeInOutBack = cubicBezier(0.68, -0.55, 0.265, 1.55);
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

/** `curve` applied to the part of 0…1 between `begin` and `end` (0 before, 1 after). */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => curve(Math.min(1, Math.max(0, (t - begin) / (end - begin))));
}

export const lerp = (from: number, to: number, t: number): number => from + (to - from) * t;
