// The home page's frame: the app bar and an empty notes area. The notes, tabs and actions fill it
// in later.
import NoteAltOutlined from '@mui/icons-material/NoteAltOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { tr } from '../../services/language/tr';
import type { RouteSpec } from '../../widgets/navigator';
import { AppLogo } from '../../widgets/shared/AppLogo';
import { pt } from '../../widgets/shared/units';

export const HOME_ROUTE = 'HomeScreen';

export function homeRoute(options: Partial<Omit<RouteSpec<ReactNode>, 'render'>> = {}) {
  return {
    ...options,
    name: HOME_ROUTE,
    render: () => <HomeScreen />,
  } satisfies RouteSpec<ReactNode>;
}

export function HomeScreen() {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: pt(12), justifyContent: 'flex-start' }}>
          <AppLogo size={36} animated={false} />
          <Typography
            component="h1"
            sx={{ fontSize: pt(22), fontWeight: 700, letterSpacing: pt(0.5), flexGrow: 0 }}
          >
            Jotra
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: pt(16),
          px: pt(32),
          textAlign: 'center',
        }}
      >
        <NoteAltOutlined sx={{ fontSize: pt(72), color: 'text.disabled' }} />
        <Typography sx={{ fontSize: pt(16), color: 'text.secondary' }}>{tr('no_notes')}</Typography>
      </Box>
    </Box>
  );
}
