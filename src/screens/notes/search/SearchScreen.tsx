// Search over the notes the home screen last loaded, floating over the blurred home screen: a
// query and four quick filters, the matches below, and a tap opens one through the home screen.
// It reads nothing from storage itself.
import AccessTime from '@mui/icons-material/AccessTime';
import AttachFile from '@mui/icons-material/AttachFile';
import Close from '@mui/icons-material/Close';
import Image from '@mui/icons-material/Image';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { keyframes, styled } from '@mui/material/styles';
import { memo, useCallback, useMemo, useState } from 'react';
import type { ChangeEvent, ReactNode } from 'react';
import { DateTime } from '../../../lib/dateTime';
import type { Note } from '../../../models/note';
import { platform } from '../../../platform/platform';
import { useBackOnTop, useNavigator } from '../../../widgets/navigator';
import { pt } from '../../../widgets/shared/units';
import { ACCENT } from '../../../widgets/theme/appTheme';
import { cardPreview, cardTitle } from '../card/noteCardTexts';
import { BlurBehind } from './BlurBehind';
import { SearchResultList } from './SearchResultList';
import type { QuickFilter } from './searchFilters';
import {
  QUICK_FILTERS,
  buildSearchIndex,
  NarrowingSearch,
  showsResults,
  toggleFilter,
} from './searchFilters';
import { lineClamp, oneLine } from '../../../widgets/shared/textStyles';
import { EmptyState } from '../../../widgets/shared/EmptyState';
import { useAfterPaint } from '../../../widgets/shared/useAfterPaint';

export interface SearchScreenProps {
  /** The home screen's active notes, pinned first, then newest created first. */
  sourceNotes: readonly Note[];
  /** The home screen's list read again, for when the search is on top again. */
  reloadNotes: () => readonly Note[];
  /** The home screen's way of opening a note in the editor. */
  onOpenNote: (note: Note) => void;
}

const FIELD_BOX = '#1A1A2E';
const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const chipIcons: Record<QuickFilter, ReactNode> = {
  Recent: <AccessTime sx={{ fontSize: pt(16) }} />,
  Images: <Image sx={{ fontSize: pt(16) }} />,
  Files: <AttachFile sx={{ fontSize: pt(16) }} />,
  Tags: <LocalOffer sx={{ fontSize: pt(16) }} />,
};

function FilterChip({
  label,
  active,
  onTap,
}: {
  label: QuickFilter;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={active}
      sx={{
        gap: pt(8),
        px: pt(16),
        py: pt(8),
        borderRadius: pt(20),
        fontFamily: 'inherit',
        fontSize: pt(14),
        transition: 'all 200ms',
        ...(active
          ? {
              bgcolor: 'rgba(108, 99, 255, 0.2)',
              border: `1px solid ${ACCENT}`,
              color: '#ffffff',
              fontWeight: 700,
              '& svg': { color: ACCENT },
            }
          : {
              bgcolor: 'rgba(255, 255, 255, 0.05)',
              border: '1px solid transparent',
              color: 'grey.500',
            }),
      }}
    >
      {chipIcons[label]}
      {label}
    </ButtonBase>
  );
}

// Every row has the room of a title and a two-line preview, so the list places rows by index
// and a keystroke neither measures rows nor sizes each match.
const ROW_PADDING = 16;
const TITLE_LINE = 16 * 1.25;
const PREVIEW_LINES = 4 + 2 * 13 * 1.4;
const ROW_HEIGHT = 2 * ROW_PADDING + TITLE_LINE + PREVIEW_LINES;

const RowButton = styled(ButtonBase)({
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  // A row without a preview shows its title in the middle of its room.
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'stretch',
  textAlign: 'start',
  padding: pt(ROW_PADDING),
  borderRadius: pt(16),
  backgroundColor: 'rgba(26, 26, 46, 0.8)',
  border: '1px solid rgba(255, 255, 255, 0.05)',
  fontFamily: 'inherit',
});
const RowTitle = styled('div')({
  color: '#ffffff',
  fontSize: pt(16),
  lineHeight: 1.25,
  fontWeight: 700,
  ...oneLine,
});
const RowPreview = styled('div')({
  marginTop: pt(4),
  color: '#9e9e9e',
  fontSize: pt(13),
  lineHeight: 1.4,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  ...lineClamp(2),
});

const ResultRow = memo(function ResultRow({
  note,
  onOpen,
}: {
  note: Note;
  onOpen: (note: Note) => void;
}) {
  const preview = cardPreview(note);
  return (
    <RowButton onClick={() => onOpen(note)}>
      <RowTitle>{cardTitle(note)}</RowTitle>
      {preview !== '' && <RowPreview>{preview}</RowPreview>}
    </RowButton>
  );
});

export function SearchScreen({ sourceNotes, reloadNotes, onOpenNote }: SearchScreenProps) {
  const nav = useNavigator();
  // The lower-cased texts are made once for the list, so a keystroke only compares.
  const [index, setIndex] = useState(() => buildSearchIndex(sourceNotes));
  const [text, setText] = useState('');
  const [activeFilter, setActiveFilter] = useState<QuickFilter | undefined>(undefined);
  // The field shows each key in its own frame; the matches follow in the next, and a newer
  // key drops the search of an older one.
  const query = useAfterPaint(text);
  // Each search starts from the one before it, which a longer query only narrows.
  const [searcher] = useState(() => new NarrowingSearch());
  const results = useMemo(() => {
    const now = DateTime.fromMicros(platform().clock.nowMicros());
    return searcher.run(index, query, activeFilter, now);
  }, [searcher, index, query, activeFilter]);

  // Something that covered the search (an alarm, say) may have come with changed notes.
  useBackOnTop(() => setIndex(buildSearchIndex(reloadNotes())));
  const onFilter = (label: QuickFilter) => setActiveFilter(toggleFilter(activeFilter, label));
  const open = useCallback(
    (note: Note) => {
      nav.pop();
      onOpenNote(note);
    },
    [nav, onOpenNote],
  );

  const renderRow = useCallback((note: Note) => <ResultRow note={note} onOpen={open} />, [open]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, color: '#ffffff' }}>
      <Box
        data-part="backdrop"
        onClick={() => nav.pop()}
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: 'rgba(0, 0, 0, 0.6)',
        }}
      />
      <BlurBehind />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          p: pt(20),
          pt: `calc(${pt(20)} + env(safe-area-inset-top, 0px))`,
          pb: `calc(${pt(20)} + env(safe-area-inset-bottom, 0px))`,
          display: 'flex',
          flexDirection: 'column',
          gap: pt(24),
          pointerEvents: 'none',
          animation: `${fadeIn} 300ms cubic-bezier(0, 0, 0.58, 1) both`,
          '& > *': { pointerEvents: 'auto' },
          maxWidth: pt(720),
          mx: 'auto',
        }}
      >
        <Box
          data-hero="searchBar"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: pt(12),
            pl: pt(20),
            pr: pt(8),
            bgcolor: FIELD_BOX,
            borderRadius: pt(20),
            border: `1.5px solid ${ACCENT}`,
            boxShadow: `0 0 ${pt(20)} rgba(108, 99, 255, 0.3)`,
          }}
        >
          <Search sx={{ color: ACCENT }} />
          <Box
            component="input"
            autoFocus
            value={text}
            onChange={(e: ChangeEvent<HTMLInputElement>) => setText(e.target.value)}
            placeholder="Search anything..."
            aria-label="Search anything..."
            autoComplete="off"
            spellCheck={false}
            sx={{
              flex: 1,
              minWidth: 0,
              py: pt(16),
              border: 0,
              outline: 0,
              bgcolor: 'transparent',
              color: '#ffffff',
              fontFamily: 'inherit',
              fontSize: pt(18),
              '&::placeholder': { color: 'grey.500', opacity: 1 },
            }}
          />
          <IconButton
            aria-label="Close search"
            onClick={() => nav.pop()}
            sx={{ color: 'grey.400' }}
          >
            <Close />
          </IconButton>
        </Box>
        {showsResults(results, query, activeFilter) ? (
          results.length === 0 ? (
            <EmptyState
              sx={{ flex: 1, gap: pt(16), color: 'grey.500', pointerEvents: 'none !important' }}
            >
              <SearchOff sx={{ fontSize: pt(64), opacity: 0.3 }} />
              No results found
            </EmptyState>
          ) : (
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <SearchResultList results={results} rowHeight={ROW_HEIGHT} renderRow={renderRow} />
            </Box>
          )
        ) : (
          <Box sx={{ alignSelf: 'flex-start' }}>
            <Box sx={{ fontSize: pt(14), fontWeight: 700, color: 'grey.500', mb: pt(12) }}>
              Quick Filters
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: pt(12) }}>
              {QUICK_FILTERS.map((label) => (
                <FilterChip
                  key={label}
                  label={label}
                  active={label === activeFilter}
                  onTap={() => onFilter(label)}
                />
              ))}
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
