// The panel of the home screen's bottom sheets, and the rows they hold.
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useObservable } from '../../../lib/useObservable';
import { useNavigator, useRoute } from '../../../widgets/navigator';
import { pt } from '../../../widgets/shared/units';
import { headingColor, sheetPanelColor } from './homeColors';
import { useDisplaySource } from '../displaySource';
import { SheetHandle } from '../../../widgets/shared/SheetHandle';

export function SheetPanel({ children, label }: { children: ReactNode; label: string }) {
  // Read from the display source instead of a prop, so whoever opens a sheet need not pass the
  // mode along.
  const dark = useObservable(useDisplaySource().isDarkMode);
  return (
    <Box
      aria-label={label}
      sx={{
        bgcolor: sheetPanelColor(dark),
        borderRadius: `${pt(25)} ${pt(25)} 0 0`,
        px: pt(16),
        pt: pt(12),
        pb: `calc(${pt(24)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <SheetHandle
        sx={{ mx: 'auto', mb: pt(16), bgcolor: alpha(dark ? '#FFFFFF' : '#000000', 0.2) }}
      />
      {children}
    </Box>
  );
}

/** Closes this sheet (only while it is on top), then runs the row's action. */
export function useCloseThen(): (action: () => void) => void {
  // The hooks run while the component renders, and the returned function uses their results later
  // in a tap handler. The caller must therefore be a component rendered inside the sheet, or route
  // would describe something else.
  const nav = useNavigator();
  const route = useRoute();
  return (action) => {
    // The pop must come first: if the action pushed a route before it, this sheet would no longer
    // be on top and would stay open underneath. A missing route counts as current.
    if (route?.isCurrent ?? true) nav.pop();
    // Runs even when the pop was skipped, so a tap is not lost if something covers the sheet.
    action();
  };
}

interface SheetRowProps {
  icon: ReactNode;
  title: string;
  /**
   * The row does not close its sheet; a caller that wants that wraps the action with the function
   * from useCloseThen.
   */
  onTap: () => void;
  /** The title and icon colour; the theme's text colour when absent. */
  color?: string;
  /** A circular tint behind the icon. */
  tint?: string;
  /**
   * Only draws the arrow at the end of the row; the tap behaves the same with or without it.
   */
  chevron?: boolean;
}

/**
 * The icon takes tint first, then color, then the row's own colour, while the title ignores tint.
 * With a red tint and no color, a red icon sits on a 15% red circle beside a title in the heading
 * colour; with a red color alone, icon and title are both red and the circle is transparent.
 */
export function SheetRow({ icon, title, onTap, color, tint, chevron = false }: SheetRowProps) {
  const dark = useObservable(useDisplaySource().isDarkMode);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: pt(16),
        px: pt(12),
        py: pt(12),
        borderRadius: pt(16),
        fontFamily: 'inherit',
        textAlign: 'start',
        color: color ?? headingColor(dark),
      }}
    >
      <Box
        sx={{
          width: pt(40),
          height: pt(40),
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: tint ? alpha(tint, 0.15) : 'transparent',
          color: tint ?? color ?? 'inherit',
        }}
      >
        {icon}
      </Box>
      <Box component="span" sx={{ flex: 1, fontSize: pt(16), fontWeight: 600 }}>
        {title}
      </Box>
      {chevron && <ChevronRightRounded sx={{ color: alpha(headingColor(dark), 0.4) }} />}
    </ButtonBase>
  );
}
