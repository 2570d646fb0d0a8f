// 2-D affine transforms as canvas takes them (a, b, c, d, e, f): x' = a·x + c·y + e, y' = b·x + d·y + f.

export interface Point {
  x: number;
  y: number;
}

export type Affine = readonly [a: number, b: number, c: number, d: number, e: number, f: number];

export const IDENTITY: Affine = [1, 0, 0, 1, 0, 0];

/** `m` then `n`… read right to left: `multiply(m, n)` applies `n` first. */
export function multiply(m: Affine, n: Affine): Affine {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export const translation = (x: number, y: number): Affine => [1, 0, 0, 1, x, y];
export const scaling = (s: number): Affine => [s, 0, 0, s, 0, 0];
export function rotationBy(radians: number): Affine {
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return [cos, sin, -sin, cos, 0, 0];
}

export const apply = (m: Affine, p: Point): Point => ({
  x: m[0] * p.x + m[2] * p.y + m[4],
  y: m[1] * p.x + m[3] * p.y + m[5],
});

/** None when the transform flattens the plane (or holds a non-finite number). */
export function invert(m: Affine): Affine | undefined {
  const det = m[0] * m[3] - m[1] * m[2];
  if (det === 0 || !Number.isFinite(det)) return undefined;
  const [a, b, c, d, e, f] = m;
  const inv: Affine = [
    d / det,
    -b / det,
    -c / det,
    a / det,
    (c * f - d * e) / det,
    (b * e - a * f) / det,
  ];
  return inv.every(Number.isFinite) ? inv : undefined;
}
