// Where the dots of a pattern grid sit and which one a point touches. Dots are numbered row by
// row from the top left; they spread over a centred square `relativePadding` of the box wide.

export interface Point {
  x: number;
  y: number;
}

export function dotCentres(size: number, dimension: number, relativePadding: number): Point[] {
  const span = size * relativePadding;
  const start = (size - span) / 2;
  const step = dimension > 1 ? span / (dimension - 1) : 0;
  const centres: Point[] = [];
  for (let row = 0; row < dimension; row++) {
    for (let col = 0; col < dimension; col++) {
      centres.push({ x: start + col * step, y: start + row * step });
    }
  }
  return centres;
}

/** The index of the nearest dot within `threshold` of the point, or -1. */
export function dotAt(point: Point, centres: readonly Point[], threshold: number): number {
  let best = -1;
  let bestDistance = threshold;
  centres.forEach((c, i) => {
    const d = Math.hypot(c.x - point.x, c.y - point.y);
    if (d <= bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

/** The path with the dot added; a dot is visited at most once. */
export function withDot(path: readonly number[], dot: number): readonly number[] {
  return dot < 0 || path.includes(dot) ? path : [...path, dot];
}

/** The dot a keyboard cursor moves to, staying inside the grid. */
export function movedCursor(cursor: number, key: string, dimension: number): number {
  const row = Math.floor(cursor / dimension);
  const col = cursor % dimension;
  const clamp = (v: number) => Math.max(0, Math.min(dimension - 1, v));
  switch (key) {
    case 'ArrowUp':
      return clamp(row - 1) * dimension + col;
    case 'ArrowDown':
      return clamp(row + 1) * dimension + col;
    case 'ArrowLeft':
      return row * dimension + clamp(col - 1);
    case 'ArrowRight':
      return row * dimension + clamp(col + 1);
    default:
      return cursor;
  }
}
