// The home screen's frame: the pager with the floating bottom bar on a narrow window, or the
// side rail, a divider and the pager on a wide one; the add button while the notes page shows.
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AddNoteButton } from './AddNoteButton';
import { HomeBottomBar } from './HomeBottomBar';
import { homeBackground } from './homeColors';
import { HomeNavRail } from './HomeNavRail';
import { HomePager } from './HomePager';
import { HomeTab, pageForTab } from './homeTabs';

interface HomeLayoutProps {
  dark: boolean;
  wide: boolean;
  currentTab: number;
  pages: readonly ReactNode[];
  onNavTap: (index: number) => void;
  onPageChanged: (page: number) => void;
  onCreateNote: () => void;
  onLogo: () => void;
}

export function HomeLayout(props: HomeLayoutProps) {
  const { dark, wide, currentTab } = props;
  const pager = (
    <HomePager
      page={pageForTab(currentTab)}
      onPageChanged={props.onPageChanged}
      pages={props.pages}
    />
  );
  return (
    <Box
      data-testid="home"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // The header and the add button stay under routes pushed over the screen.
        isolation: 'isolate',
        background: homeBackground(dark),
        color: 'text.primary',
      }}
    >
      {/* The pager keeps its place in the tree, so a change of layout keeps its pages. */}
      <Box sx={{ display: 'flex', height: '100%' }}>
        {wide && (
          <HomeNavRail
            dark={dark}
            currentTab={currentTab}
            onTap={props.onNavTap}
            onLogo={props.onLogo}
          />
        )}
        {wide && (
          <Box
            role="separator"
            aria-orientation="vertical"
            sx={{ width: '1px', flexShrink: 0, bgcolor: alpha(dark ? '#FFFFFF' : '#000000', 0.1) }}
          />
        )}
        <Box sx={{ position: 'relative', flex: 1, minWidth: 0 }}>
          {pager}
          {!wide && <HomeBottomBar dark={dark} currentTab={currentTab} onTap={props.onNavTap} />}
        </Box>
      </Box>
      {currentTab === HomeTab.notes && <AddNoteButton wide={wide} onTap={props.onCreateNote} />}
    </Box>
  );
}
