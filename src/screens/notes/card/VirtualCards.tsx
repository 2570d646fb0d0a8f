// A long list or grid of cards that keeps only the rows near the visible part in the page, so
// thousands of notes scroll smoothly. It scrolls by itself, or sits inside an outer scrolling
// element (a page with a header above the cards).
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useObservable } from '../../../lib/useObservable';
import { pixelsPerPoint } from '../../../widgets/shared/units';
import type { GridSpec } from './cardGridGeometry';
import { gridGeometry } from './cardGridGeometry';
import { useDisplaySource } from '../displaySource';

export type CardLayout =
  | ({ kind: 'grid' } & GridSpec)
  | {
      kind: 'list';
      /** Space below each item, in points. */
      gap: number;
      /** A first guess of an item's height in points; items are measured once drawn. */
      estimatedHeight: number;
    };

interface CardPadding {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

interface VirtualCardsProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  layout: CardLayout;
  /** Space around the cards, in points. */
  padding?: CardPadding;
  /**
   * The element that scrolls, when it is not this component: the cards then take their full
   * height in it, wherever they sit in its content.
   */
  scrollElement?: () => HTMLElement | null;
  /** Rows drawn beyond the visible ones on each side. */
  overscan?: number;
}

const observeSize = (el: Element, onChange: () => void): (() => void) => {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(onChange);
  observer.observe(el);
  return () => observer.disconnect();
};

export function VirtualCards<T>({
  items,
  itemKey,
  renderItem,
  layout,
  padding = {},
  scrollElement,
  overscan = 4,
}: VirtualCardsProps<T>) {
  // The root font size follows the font scale; points are re-measured when it changes.
  useObservable(useDisplaySource().fontScale);
  const ppp = pixelsPerPoint();
  const own = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [scrollMargin, setScrollMargin] = useState(0);
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding;

  const getScrollElement = useCallback(
    () => (scrollElement ? scrollElement() : own.current),
    [scrollElement],
  );

  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    const measure = () => {
      setWidth(el.clientWidth);
      const scroller = scrollElement?.();
      if (scroller) {
        const offset =
          el.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop;
        setScrollMargin(Math.max(0, Math.round(offset)));
      }
    };
    measure();
    const scroller = scrollElement?.();
    const stops = [observeSize(el, measure)];
    if (scroller?.firstElementChild) stops.push(observeSize(scroller.firstElementChild, measure));
    return () => stops.forEach((stop) => stop());
  }, [scrollElement]);

  const innerWidthPt = Math.max(0, width / ppp - left - right);
  const grid = layout.kind === 'grid' ? gridGeometry(innerWidthPt, layout) : undefined;
  const columns = grid?.columns ?? 1;
  const rowCount = Math.ceil(items.length / columns);
  const gapPt = layout.kind === 'grid' ? layout.spacing : layout.gap;
  const rowHeightPt = grid ? grid.tileHeight : layout.kind === 'list' ? layout.estimatedHeight : 0;

  // Not memoised by the compiler: the virtualizer's answers are read afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rowCount,
    getScrollElement,
    estimateSize: () => rowHeightPt * ppp,
    getItemKey: (row) => {
      const first = items[row * columns];
      return first === undefined ? row : `${itemKey(first)}:${columns}`;
    },
    gap: gapPt * ppp,
    paddingStart: top * ppp,
    // A list leaves its gap below the last item too.
    paddingEnd: (bottom + (layout.kind === 'list' ? layout.gap : 0)) * ppp,
    scrollMargin,
    overscan,
  });

  // Grid rows have a known height: it changes only with the width or the font scale.
  const isGrid = grid !== undefined;
  const gridKey = `${grid?.tileHeight}:${ppp}:${columns}`;
  useLayoutEffect(() => {
    if (isGrid) virtualizer.measure();
  }, [virtualizer, isGrid, gridKey]);

  const rows = virtualizer.getVirtualItems();
  const content = (
    <div
      ref={body}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => {
        const start = row.index * columns;
        const cells = items.slice(start, start + columns);
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={grid ? undefined : virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: `${left / 16}rem`,
              right: `${right / 16}rem`,
              transform: `translateY(${row.start - scrollMargin}px)`,
              ...(grid
                ? {
                    height: row.size,
                    display: 'grid',
                    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                    columnGap: `${layout.kind === 'grid' ? layout.spacing / 16 : 0}rem`,
                  }
                : {}),
            }}
          >
            {cells.map((item, i) => (
              <div key={itemKey(item)} style={{ minWidth: 0, height: grid ? '100%' : undefined }}>
                {renderItem(item, start + i)}
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );

  if (scrollElement) return content;
  return (
    <Box ref={own} sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {content}
    </Box>
  );
}
