// A page of the pager whose screen is not part of the app yet: its title and a notice.
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tr } from '../../../services/language/tr';
import { pt } from '../../../widgets/shared/units';
import { GREY, headingColor } from './homeColors';
import { EmptyState } from '../../../widgets/shared/EmptyState';

interface EmptyPageProps {
  dark: boolean;
  title: string;
  /**
   * Passed without size or colour: the notice below styles any svg inside it, at 64 points and in
   * faint grey.
   */
  icon: ReactNode;
  /** Entries the page already offers, above its notice. */
  children?: ReactNode;
}

/**
 * Fills its positioned parent and scrolls by itself when the entries are taller than the window.
 * The title and entries keep their place at the top while the notice takes the height left over.
 * Its 120 points of bottom padding are more than the 94 the bottom bar occupies (10 + 64 + 20), so
 * the notice's text can be scrolled clear of the bar.
 */
export function EmptyPage({ dark, title, icon, children }: EmptyPageProps) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <Box
        component="h2"
        sx={{
          m: 0,
          px: pt(20),
          height: pt(56),
          display: 'flex',
          alignItems: 'center',
          fontSize: pt(22),
          fontWeight: 700,
          color: headingColor(dark),
        }}
      >
        {title}
      </Box>
      {children}
      <EmptyState
        role="status"
        sx={{
          flex: 1,
          gap: pt(16),
          px: pt(40),
          pb: pt(120),
          color: alpha(GREY, 0.6),
          '& svg': { fontSize: pt(64), color: alpha(GREY, 0.3) },
        }}
      >
        {icon}
        <Box component="p" sx={{ m: 0, fontSize: pt(16) }}>
          {tr('coming_soon')}
        </Box>
      </EmptyState>
    </Box>
  );
}
