// The side rail of a wide window: the logo, then five destinations with their labels.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { AppLogo } from '../../../widgets/shared/AppLogo';
import { pt } from '../../../widgets/shared/units';
import { ACCENT } from '../../../widgets/theme/appTheme';
import { GREY } from './homeColors';
import { railDestinationForTab } from './homeTabs';
import { NAV_ITEMS } from './navItems';

interface HomeNavRailProps {
  dark: boolean;
  /**
   * The rail keeps no selection of its own: a tap only calls onTap, and the highlight moves once
   * the parent passes a new currentTab.
   */
  currentTab: number;
  /**
   * Receives the item's position in NAV_ITEMS, which is not to be taken for a tab number.
   * HomeLayout hands the same handler to the bottom bar, so both must report taps in the same
   * numbering.
   */
  onTap: (index: number) => void;
  onLogo: () => void;
}

export function HomeNavRail({ dark, currentTab, onTap, onLogo }: HomeNavRailProps) {
  // Tab numbers and rail positions are separate numberings, so the tab is converted before it is
  // compared with the map index below. Comparing currentTab with i directly would tie the
  // highlight to the two orders being equal.
  const selected = railDestinationForTab(currentTab);
  return (
    <Box
      component="nav"
      aria-label="Main"
      data-testid="home-rail"
      sx={{
        width: pt(88),
        flexShrink: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: `calc(${pt(12)} + env(safe-area-inset-top, 0px))`,
        gap: pt(12),
        overflowY: 'auto',
        bgcolor: dark ? alpha('#0F172A', 0.6) : alpha('#FFFFFF', 0.7),
      }}
    >
      <ButtonBase
        aria-label="Jotra"
        onClick={onLogo}
        sx={{ borderRadius: '50%', mb: pt(12), p: pt(4) }}
      >
        <AppLogo size={40} animated={false} />
      </ButtonBase>
      {NAV_ITEMS.map((item, i) => {
        // Positions are unique, so at most one item is on; a selected value that matches no
        // position leaves the whole rail unmarked. This one flag drives the icon, the colours, the
        // label weight and aria-current, which keeps what is seen and what is announced in step.
        const on = selected === i;
        // The component goes into a capitalised variable because JSX reads a lower-case tag as a
        // plain HTML element.
        const Icon = on ? item.selectedIcon : item.icon;
        return (
          <ButtonBase
            key={item.label}
            aria-current={on ? 'page' : undefined}
            data-selected={on}
            onClick={() => onTap(i)}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: pt(4),
              width: pt(80),
              py: pt(4),
              borderRadius: pt(16),
              fontFamily: 'inherit',
            }}
          >
            <Box
              sx={{
                width: pt(56),
                height: pt(32),
                borderRadius: pt(16),
                display: 'grid',
                placeItems: 'center',
                color: on ? ACCENT : GREY,
                bgcolor: on ? alpha(ACCENT, 0.15) : 'transparent',
                transition: 'background-color 200ms, color 200ms',
              }}
            >
              <Icon sx={{ fontSize: pt(24) }} />
            </Box>
            <Box
              component="span"
              sx={{
                fontSize: pt(12),
                fontWeight: on ? 700 : 400,
                color: on ? (dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)') : GREY,
              }}
            >
              {item.label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
