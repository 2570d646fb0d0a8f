// The floating bar along the bottom of a narrow window: five icon buttons, the current one lit.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { pt } from '../../../widgets/shared/units';
import { ACCENT } from '../../../widgets/theme/appTheme';
import { GREY } from './homeColors';
import { barItemForTab } from './homeTabs';
import { NAV_ITEMS } from './navItems';

/** The bar's own height, without its margins, in points. */
export const BAR_HEIGHT = 64;
/**
 * In points, around the bar's own height. The add button computes its place from these: the box is
 * 10 + 64 + 20 = 94 high, so the button's lower edge sits at 94 - (56 + 20) / 2 + 20 = 76.
 * Changing a top or bottom margin moves that button too.
 */
export const BAR_MARGIN = { side: 10, top: 10, bottom: 20 } as const;

interface HomeBottomBarProps {
  dark: boolean;
  currentTab: number;
  /**
   * Gets the position in the bar, which is not necessarily the tab's number.
   */
  onTap: (index: number) => void;
}

export function HomeBottomBar({ dark, currentTab, onTap }: HomeBottomBarProps) {
  // Tabs and bar items are numbered separately, so the current tab is translated before it is
  // compared with positions in the bar.
  const lit = barItemForTab(currentTab);
  // The outer box spans the full width, margins included, and ignores the pointer so that taps
  // beside the bar reach the page beneath; the inner box takes them again. The device's safe area
  // is added to the padding, not to the bar's height.
  return (
    <Box
      component="nav"
      aria-label="Main"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        px: pt(BAR_MARGIN.side),
        pt: pt(BAR_MARGIN.top),
        pb: `calc(${pt(BAR_MARGIN.bottom)} + env(safe-area-inset-bottom, 0px))`,
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
          height: pt(BAR_HEIGHT),
          borderRadius: pt(30),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          pointerEvents: 'auto',
          bgcolor: dark ? alpha('#1E293B', 0.92) : alpha('#FFFFFF', 0.95),
          backdropFilter: 'blur(12px)',
          WebkitBackdropFilter: 'blur(12px)',
          border: `${pt(0.5)} solid ${alpha(dark ? '#FFFFFF' : '#000000', dark ? 0.08 : 0.06)}`,
          boxShadow: `0 ${pt(10)} ${pt(30)} ${alpha('#000000', dark ? 0.4 : 0.1)}`,
        }}
      >
        {NAV_ITEMS.map((item, i) => {
          // If the translated value matches no position, no button is lit.
          const on = lit === i;
          const Icon = on ? item.selectedIcon : item.icon;
          // The label doubles as the React key, so two items must not share one. `aria-current` is
          // left off entirely on the other buttons, while `data-selected` is present on each as
          // true or false.
          return (
            <ButtonBase
              key={item.label}
              aria-label={item.label}
              aria-current={on ? 'page' : undefined}
              data-selected={on}
              onClick={() => onTap(i)}
              sx={{
                width: pt(48),
                height: pt(48),
                borderRadius: '50%',
                color: on ? ACCENT : GREY,
                bgcolor: on ? alpha(ACCENT, 0.15) : 'transparent',
                transition: 'background-color 200ms, color 200ms',
              }}
            >
              <Icon sx={{ fontSize: pt(26) }} />
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
