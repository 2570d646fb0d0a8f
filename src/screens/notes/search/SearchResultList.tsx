// The search's results: a virtual list of rows of one height, so where each row stands follows
// from its index alone. A keystroke draws only the rows in view and looks at no other match,
// however many notes match; the rows are never measured.
import Box from '@mui/material/Box';
import { memo, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useObservable } from '../../../lib/useObservable';
import type { Note } from '../../../models/note';
import { StorageService } from '../../../services/storage/storageService';
import { pixelsPerPoint } from '../../../widgets/shared/units';

/** Space below each row, in points. */
const GAP = 12;
/** Rows drawn beyond each edge of the view, so a fling shows no blank before they come. */
const OVERSCAN = 4;

interface SearchResultListProps {
  results: readonly Note[];
  /** Every row's height, in points. */
  rowHeight: number;
  renderRow: (note: Note) => ReactNode;
}

/** The rows from `first` up to `end` that show in a view of `height` scrolled by `top`. */
export function rowsInView(count: number, rowPx: number, top: number, height: number) {
  const first = Math.max(0, Math.floor(top / rowPx) - OVERSCAN);
  const end = Math.min(count, Math.ceil((top + height) / rowPx) + OVERSCAN);
  return { first, end: Math.max(first, end) };
}

export const SearchResultList = memo(function SearchResultList({
  results,
  rowHeight,
  renderRow,
}: SearchResultListProps) {
  // The root font size follows the font scale, and points with it.
  useObservable(StorageService.instance.fontScale);
  const ppp = pixelsPerPoint();
  const scroller = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setHeight(el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const rowPx = (rowHeight + GAP) * ppp;
  const { first, end } = rowsInView(results.length, rowPx, top, height);
  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    const note = results[i]!;
    rows.push(
      <div
        key={note.id}
        data-index={i}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: rowHeight * ppp,
          transform: `translateY(${i * rowPx}px)`,
        }}
      >
        {renderRow(note)}
      </div>,
    );
  }
  return (
    <Box
      ref={scroller}
      onScroll={(e) => setTop(e.currentTarget.scrollTop)}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: results.length * rowPx + GAP * ppp,
        }}
      >
        {rows}
      </div>
    </Box>
  );
});
