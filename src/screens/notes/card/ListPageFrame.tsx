// The frame of a pushed note-list page: a flat, transparent top bar with a back button, a title
// and trailing actions, over a vertical gradient that reaches up behind the bar.
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../widgets/navigator';
import { pt } from '../../../widgets/shared/units';
import { EmptyState } from '../../../widgets/shared/EmptyState';

export const listPageGradient = (dark: boolean): string =>
  dark
    ? 'linear-gradient(180deg, #0F172A 0%, #020617 100%)'
    : 'linear-gradient(180deg, #F8FAFC 0%, #EEF2FF 100%)';

interface ListPageFrameProps {
  title: ReactNode;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  children: ReactNode;
}

export function ListPageFrame({ title, actions, children }: ListPageFrameProps) {
  const nav = useNavigator();
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: listPageGradient(theme.palette.mode === 'dark'),
        color: 'text.primary',
      }}
    >
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar sx={{ gap: pt(4), px: `${pt(4)} !important` }}>
          <IconButton aria-label="Back" onClick={() => nav.maybePop()} sx={{ color: 'inherit' }}>
            <ArrowBack sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
          </IconButton>
          <Typography
            component="h1"
            sx={{
              fontSize: pt(20),
              fontWeight: 700,
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</Box>
    </Box>
  );
}

/** A text alone in the middle of the body: an empty list. */
export function CenteredNotice({ children }: { children: ReactNode }) {
  return (
    <EmptyState
      sx={{ height: '100%', gap: pt(16), px: pt(32), color: 'text.secondary', fontSize: pt(16) }}
    >
      {children}
    </EmptyState>
  );
}
