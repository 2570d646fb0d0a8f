// Home's first screenful drawn from a first-screen record with home's own components: the
// reference the first screen the entry paints is compared with. As in the app's first frame,
// only the cards answer a press.
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import type { MouseEvent } from 'react';
import type { Note } from '../../src/models/note';
import { Observable } from '../../src/lib/observable';
import type { DisplaySource } from '../../src/screens/notes/displaySource';
import { DisplaySourceProvider } from '../../src/screens/notes/displaySource';
import type { FirstScreen } from '../../src/screens/notes/home/firstScreenRecord';
import { WIDE_LAYOUT_MIN_WIDTH } from '../../src/screens/notes/home/gridLayout';
import { HomeLayout } from '../../src/screens/notes/home/HomeLayout';
import { HomeNotesPage } from '../../src/screens/notes/home/HomeNotesPage';
import { HomeTab } from '../../src/screens/notes/home/homeTabs';
import { useWindowWidth } from '../../src/screens/notes/home/useWindowWidth';
import { appTheme } from '../../src/widgets/theme/appTheme';
import { rootFontSize } from '../../src/screens/shell/rootFontSize';

/** Home's pager holds seven pages; only the notes page is drawn in a first frame. */
const OTHER_PAGES = [null, null, null, null, null, null];
const nothing = () => undefined;

function displayOf(screen: FirstScreen): DisplaySource {
  return {
    isDarkMode: new Observable(screen.dark),
    fontScale: new Observable(screen.fontScale),
    isGridView: new Observable(screen.grid),
    profile: new Observable(screen.profile),
    tagList: new Observable(screen.tags),
  };
}

/** Every press but a card's stops here, before any control hears it. */
function onlyCards(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest('[aria-label^="Note: "]')) return;
  event.preventDefault();
  event.stopPropagation();
}

interface FirstScreenPreviewProps {
  screen: FirstScreen;
  /** A card was tapped: the id of its note. */
  onOpen: (id: string) => void;
}

export function FirstScreenPreview({ screen, onOpen }: FirstScreenPreviewProps) {
  const [display] = useState(() => displayOf(screen));
  const theme = useMemo(
    () => appTheme({ dark: screen.dark, languageCode: screen.language }),
    [screen],
  );
  const windowWidth = useWindowWidth();
  const notesPage = (
    <HomeNotesPage
      dark={screen.dark}
      notes={screen.notes}
      selectedTag={undefined}
      windowWidth={windowWidth}
      onToggleTag={nothing}
      onOpen={(note: Note) => onOpen(note.id)}
      onOptions={nothing}
      onSearch={nothing}
      onLogo={nothing}
      onRefresh={nothing}
    />
  );
  return (
    <ThemeProvider theme={theme}>
      <GlobalStyles styles={{ html: { fontSize: rootFontSize(screen.fontScale) } }} />
      <DisplaySourceProvider value={display}>
        <Box
          aria-busy="true"
          data-testid="first-screen"
          onClickCapture={onlyCards}
          sx={{ position: 'absolute', inset: 0 }}
        >
          <HomeLayout
            dark={screen.dark}
            wide={windowWidth >= WIDE_LAYOUT_MIN_WIDTH}
            currentTab={HomeTab.notes}
            pages={[notesPage, ...OTHER_PAGES]}
            onNavTap={nothing}
            onPageChanged={nothing}
            onCreateNote={nothing}
            onLogo={nothing}
          />
        </Box>
      </DisplaySourceProvider>
    </ThemeProvider>
  );
}
