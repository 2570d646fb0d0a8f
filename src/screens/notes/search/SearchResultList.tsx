// The search's results: a virtual list of rows whose heights are known from the note alone
// (a title, and a two-line preview when there is one), so a keystroke measures nothing: only
// the rows in view are drawn, however many notes match.
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { useObservable } from '../../../lib/useObservable';
import type { Note } from '../../../models/note';
import { StorageService } from '../../../services/storage/storageService';
import { pixelsPerPoint } from '../../../widgets/shared/units';

/** Space below each row, in points. */
const GAP = 12;

interface SearchResultListProps {
  results: readonly Note[];
  /** A row's height in points, from its note. */
  rowHeight: (note: Note) => number;
  renderRow: (note: Note) => ReactNode;
}

export function SearchResultList({ results, rowHeight, renderRow }: SearchResultListProps) {
  // The root font size follows the font scale, and points with it.
  useObservable(StorageService.instance.fontScale);
  const ppp = pixelsPerPoint();
  const scroller = useRef<HTMLDivElement>(null);
  // Not memoised by the compiler: the virtualizer's answers are read afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: results.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => rowHeight(results[i]!) * ppp,
    getItemKey: (i) => `${results[i]!.id}:${ppp}`,
    gap: GAP * ppp,
    paddingEnd: GAP * ppp,
    overscan: 4,
  });
  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: row.size,
              transform: `translateY(${row.start}px)`,
            }}
          >
            {renderRow(results[row.index]!)}
          </div>
        ))}
      </div>
    </Box>
  );
}
