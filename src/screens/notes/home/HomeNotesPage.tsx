// Page 0 of the home pager: header, greeting and search bar, tag chips, "Recent Notes" and the
// notes, in one vertically scrolling page with room at the end to clear the bottom bar.
import Box from '@mui/material/Box';
import { memo, useCallback, useRef } from 'react';
import type { Note } from '../../../models/note';
import { pt } from '../../../widgets/shared/units';
import { GreetingHeader } from './GreetingHeader';
import { HomeAppBar } from './HomeAppBar';
import { headingColor } from './homeColors';
import { NotesGrid } from './NotesGrid';
import { TagFilterChips } from './TagFilterChips';

interface HomeNotesPageProps {
  dark: boolean;
  /**
   * Shown as given: neither this page nor NotesGrid applies selectedTag to the list, so the caller
   * must pass notes that are already filtered.
   */
  notes: readonly Note[];
  /**
   * Undefined means no filter. Besides marking a chip, it decides which message NotesGrid shows
   * for an empty list: the one about the tag or the one about creating a first note.
   */
  selectedTag: string | undefined;
  windowWidth: number;
  onToggleTag: (name: string) => void;
  onOpen: (note: Note) => void;
  onOptions: (note: Note) => void;
  onSearch: () => void;
  onLogo: () => void;
  onRefresh: () => void;
}

/**
 * memo skips a render when every prop is identical to the last one, so a caller that passes
 * freshly made callbacks or a new notes array each time loses that saving.
 */
export const HomeNotesPage = memo(function HomeNotesPage(props: HomeNotesPageProps) {
  const { dark } = props;
  // The one scrolling element for everything on the page. The app bar gets the ref itself, while
  // the grid gets a getter for it.
  const scroller = useRef<HTMLDivElement>(null);
  // Reads the ref when called, not when created, so it gives null until the outer Box is mounted.
  // The empty dependency list keeps the function's identity the same across renders, so it never
  // looks like a changed prop to the grid.
  const scrollElement = useCallback(() => scroller.current, []);
  return (
    <Box
      ref={scroller}
      data-testid="home-notes-page"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'scroll',
        overflowX: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        pt: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <HomeAppBar
          dark={dark}
          onLogo={props.onLogo}
          onRefresh={props.onRefresh}
          scroller={scroller}
        />
        <GreetingHeader dark={dark} onSearch={props.onSearch} />
        <TagFilterChips dark={dark} selectedTag={props.selectedTag} onSelect={props.onToggleTag} />
        <Box
          component="h3"
          sx={{
            m: 0,
            marginInlineStart: pt(20),
            mb: pt(16),
            fontSize: pt(18),
            fontWeight: 700,
            color: headingColor(dark),
          }}
        >
          Recent Notes
        </Box>
        <NotesGrid
          notes={props.notes}
          filterActive={props.selectedTag !== undefined}
          onOpen={props.onOpen}
          onOptions={props.onOptions}
          scrollElement={scrollElement}
          windowWidth={props.windowWidth}
        />
        <Box aria-hidden sx={{ height: pt(100) }} />
      </Box>
    </Box>
  );
});
