// How a card grid fills a width. Sizes are in points.

export interface GridSpec {
  /** A fixed number of columns, or the widest a tile may be (columns follow from the width). */
  columns: number | { maxTileWidth: number };
  /** Tile width over tile height. */
  aspectRatio: number;
  /** Space between tiles, across and down. */
  spacing: number;
}

interface GridGeometry {
  columns: number;
  tileWidth: number;
  tileHeight: number;
}

/**
 * The fewest columns that keep every tile within the widest allowed, then tiles that share the
 * width that is left after the spacing.
 */
export function gridGeometry(width: number, spec: GridSpec): GridGeometry {
  const w = Math.max(0, width);
  const columns =
    typeof spec.columns === 'number'
      ? Math.max(1, Math.floor(spec.columns))
      : Math.max(1, Math.ceil((w + spec.spacing) / (spec.columns.maxTileWidth + spec.spacing)));
  const tileWidth = Math.max(0, (w - spec.spacing * (columns - 1)) / columns);
  return { columns, tileWidth, tileHeight: tileWidth / spec.aspectRatio };
}

/** The items of each row, in order. */
export function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}
