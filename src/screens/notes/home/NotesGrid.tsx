// The notes of the page as a grid of tiles or a list of cards, after the grid/list setting;
// only the rows near the visible part are in the page. Cards drawn with the list come in one
// after another; cards that scroll in later come in at once.
import NoteAltOutlined from '@mui/icons-material/NoteAltOutlined';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { keyframes } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';
import { createContext, memo, useCallback, useContext, useState } from 'react';
import type { ReactNode } from 'react';
import { useObservable } from '../../../lib/useObservable';
import type { Note } from '../../../models/note';
import { pixelsPerPoint, pt } from '../../../widgets/shared/units';
import { useReducedMotion } from '../../../widgets/shared/useReducedMotion';
import { NoteCard } from '../card/NoteCard';
import { noteCardTexts } from '../card/noteCardTexts';
import type { CardLayout } from '../card/VirtualCards';
import { VirtualCards } from '../card/VirtualCards';
import { homeGridSpec } from './gridLayout';
import { GREY } from './homeColors';
import { useDisplaySource } from '../displaySource';

const STAGGER_MS = 50;
/** Cards mounted this long after the list count as drawn with it. */
const FIRST_DRAW_MS = 100;
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

// Named once for the whole page, so each card needs only an inline style.
const ENTER_FROM_RIGHT = 'home-card-enter-right';
const ENTER_FROM_BELOW = 'home-card-enter-below';
const entranceKeyframes = (
  <GlobalStyles
    styles={{
      [`@keyframes ${ENTER_FROM_RIGHT}`]: {
        from: { opacity: 0, transform: 'translateX(10%)' },
        to: { opacity: 1, transform: 'none' },
      },
      [`@keyframes ${ENTER_FROM_BELOW}`]: {
        from: { opacity: 0, transform: 'translateY(20%)' },
        to: { opacity: 1, transform: 'none' },
      },
    }}
  />
);

/**
 * When the cards first came in, if an earlier drawing of the same screen showed them (the first
 * screen painted at start): their entrance goes on from where it is instead of starting again.
 */
export const CardsCameInAt = createContext<number | undefined>(undefined);

interface NotesGridProps {
  notes: readonly Note[];
  filterActive: boolean;
  onOpen: (note: Note) => void;
  onOptions: (note: Note) => void;
  /** The page that scrolls the grid together with the parts above it. */
  scrollElement: () => HTMLElement | null;
  windowWidth: number;
}

export function NotesGrid(props: NotesGridProps) {
  const inGrid = useObservable(useDisplaySource().isGridView);
  const [drawnAt] = useState(() => performance.now());
  if (props.notes.length === 0)
    return <NotesEmpty filterActive={props.filterActive} drawnAt={drawnAt} />;
  // A new layout is a new list, so its cards come in again.
  return <CardsOf key={inGrid ? 'grid' : 'list'} inGrid={inGrid} {...props} />;
}

function CardsOf({
  notes,
  onOpen,
  onOptions,
  scrollElement,
  windowWidth,
  inGrid,
}: NotesGridProps & { inGrid: boolean }) {
  const [drawnAt] = useState(() => performance.now());
  const cameInAt = useContext(CardsCameInAt);
  const reducedMotion = useReducedMotion();
  const layout: CardLayout = inGrid
    ? { kind: 'grid', ...homeGridSpec(windowWidth, pixelsPerPoint()) }
    : { kind: 'list', gap: 12, estimatedHeight: 140 };
  const renderItem = useCallback(
    (note: Note, index: number): ReactNode => (
      <Entrance
        index={index}
        drawnAt={drawnAt}
        cameInAt={cameInAt}
        inGrid={inGrid}
        still={reducedMotion}
      >
        <HomeNoteCard note={note} inGrid={inGrid} onOpen={onOpen} onOptions={onOptions} />
      </Entrance>
    ),
    [drawnAt, cameInAt, inGrid, reducedMotion, onOpen, onOptions],
  );
  return (
    <>
      {entranceKeyframes}
      <VirtualCards
        items={notes}
        itemKey={noteKey}
        renderItem={renderItem}
        layout={layout}
        padding={PADDING}
        scrollElement={scrollElement}
        overscan={1}
      />
    </>
  );
}

const noteKey = (note: Note) => note.id;
const PADDING = { left: 20, right: 20 };

const HomeNoteCard = memo(function HomeNoteCard({
  note,
  inGrid,
  onOpen,
  onOptions,
}: {
  note: Note;
  inGrid: boolean;
  onOpen: (note: Note) => void;
  onOptions: (note: Note) => void;
}) {
  return (
    <NoteCard
      {...noteCardTexts(note)}
      isPinned={note.isPinned}
      inGrid={inGrid}
      onTap={() => onOpen(note)}
      onLongPress={() => onOptions(note)}
    />
  );
});

function Entrance({
  index,
  drawnAt,
  cameInAt,
  inGrid,
  still,
  children,
}: {
  index: number;
  drawnAt: number;
  /** When an earlier drawing began the entrance: a negative delay resumes it. */
  cameInAt: number | undefined;
  inGrid: boolean;
  still: boolean;
  children: ReactNode;
}) {
  const [delay] = useState(() => {
    const now = performance.now();
    if (now - drawnAt >= FIRST_DRAW_MS) return 0;
    return index * STAGGER_MS - (cameInAt === undefined ? 0 : now - cameInAt);
  });
  return (
    <div
      style={{
        height: inGrid ? '100%' : undefined,
        animation: still
          ? 'none'
          : `${inGrid ? ENTER_FROM_BELOW : ENTER_FROM_RIGHT} 400ms ${EASE_OUT} ${delay}ms both`,
      }}
    >
      {children}
    </div>
  );
}

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const grow = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

function NotesEmpty({ filterActive, drawnAt }: { filterActive: boolean; drawnAt: number }) {
  const Icon = filterActive ? SearchOffRounded : NoteAltOutlined;
  // Drawn with the list over the first screen's own empty list, its entrance goes on from where
  // that one's is; an empty list that comes later comes in anew.
  const cameInAt = useContext(CardsCameInAt);
  const [since] = useState(() => {
    const now = performance.now();
    return cameInAt === undefined || now - drawnAt >= FIRST_DRAW_MS ? 0 : now - cameInAt;
  });
  // Like the cards, it stays still for a user who asked for less motion.
  const still = useReducedMotion();
  return (
    <Box
      role="status"
      sx={{
        m: pt(40),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        animation: still ? 'none' : `${fadeIn} 500ms linear ${-since}ms both`,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          animation: still ? 'none' : `${grow} 500ms ${EASE_OUT} ${100 - since}ms both`,
        }}
      >
        <Icon sx={{ fontSize: pt(64), color: alpha(GREY, 0.3) }} />
        <Box component="p" sx={{ m: 0, mt: pt(16), fontSize: pt(16), color: alpha(GREY, 0.5) }}>
          {filterActive ? 'No notes found with this tag.' : 'No notes yet. Tap + to create one!'}
        </Box>
      </Box>
    </Box>
  );
}
