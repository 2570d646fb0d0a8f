// The greeting by name and the search bar that opens the search screen.
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useObservable } from '../../../lib/useObservable';
import { tr } from '../../../services/language/tr';
import { pt } from '../../../widgets/shared/units';
import { GREY } from './homeColors';
import { useDisplaySource } from '../displaySource';

interface GreetingHeaderProps {
  dark: boolean;
  /**
   * Called on a tap of the search bar; the header itself does no navigation.
   */
  onSearch: () => void;
}

/**
 * The search bar is a button made to look like a field: nothing can be typed here, and its text is
 * a label rather than a placeholder. In the light theme a soft shadow lifts it off the page, while
 * the dark theme drops the shadow and uses a stronger border instead (0.1 opacity against 0.05).
 */
export function GreetingHeader({ dark, onSearch }: GreetingHeaderProps) {
  // Observed, so the greeting follows a change of name while the page is open. A long name without
  // spaces is broken across lines by `overflowWrap` below instead of running out of the page.
  const profile = useObservable(useDisplaySource().profile);
  return (
    <Box sx={{ m: pt(20) }}>
      <Box
        component="h2"
        sx={{
          m: 0,
          fontSize: pt(28),
          lineHeight: 1.3,
          fontWeight: 700,
          color: dark ? '#FFFFFF' : '#000000',
          overflowWrap: 'anywhere',
        }}
      >
        {`${tr('hello')}, ${profile.name} 👋`}
      </Box>
      <ButtonBase
        aria-label="Search notes"
        aria-description="Double tap to search"
        data-hero="searchBar"
        onClick={onSearch}
        sx={{
          mt: pt(20),
          width: '100%',
          justifyContent: 'flex-start',
          gap: pt(12),
          px: pt(20),
          py: pt(16),
          borderRadius: pt(20),
          fontFamily: 'inherit',
          bgcolor: dark ? alpha('#FFFFFF', 0.06) : '#FFFFFF',
          border: `${pt(1)} solid ${alpha(dark ? '#FFFFFF' : '#000000', dark ? 0.1 : 0.05)}`,
          boxShadow: dark ? 'none' : `0 ${pt(4)} ${pt(12)} ${alpha('#000000', 0.05)}`,
        }}
      >
        <SearchRounded sx={{ color: GREY, fontSize: pt(24) }} />
        <Box component="span" sx={{ fontSize: pt(16), color: GREY }}>
          {tr('search_notes')}
        </Box>
      </ButtonBase>
    </Box>
  );
}
