// The app lock's page. This frame only shows that the app is locked: it offers no way past the
// lock until the unlocking methods are built into it.
import LockRounded from '@mui/icons-material/LockRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { tr } from '../../services/language/tr';
import type { LockScreenDoor } from '../../services/presenters';
import type { RouteSpec } from '../../widgets/navigator';
import { navigatorKey } from '../../widgets/navigator';
import { AppLogo } from '../../widgets/shared/AppLogo';
import { pt } from '../../widgets/shared/units';

/** The name the lock screen's route carries, so callers can ask whether it is on top. */
export const LOCK_ROUTE = 'LockScreen';

interface LockScreenProps {
  /** Only confirm the user (for a protected action) instead of unlocking the app at start. */
  verifyOnly?: boolean;
}

/** A lock screen route; the back button never leaves it. */
export function lockScreenRoute(
  props: LockScreenProps = {},
  options: Partial<Omit<RouteSpec<ReactNode>, 'render'>> = {},
) {
  return {
    ...options,
    name: LOCK_ROUTE,
    canPopByBack: false,
    render: () => <LockScreen {...props} />,
  } satisfies RouteSpec<ReactNode>;
}

/** The lock screen as the app-lock check reaches it: nothing while there is no navigator. */
export function lockScreenDoor(): LockScreenDoor | undefined {
  const navigator = navigatorKey.current;
  if (!navigator) return undefined;
  return {
    isShown: () => navigator.isCurrent(LOCK_ROUTE),
    showAlone: () =>
      void navigator.pushAndRemoveUntil(lockScreenRoute({ verifyOnly: false }), () => false),
  };
}

export function LockScreen({ verifyOnly = false }: LockScreenProps) {
  return (
    <Box
      data-verify-only={verifyOnly}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: pt(24),
        bgcolor: 'background.default',
        color: 'text.primary',
        px: pt(32),
        textAlign: 'center',
      }}
    >
      <AppLogo size={96} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(8) }}>
        <LockRounded sx={{ fontSize: pt(28), color: 'primary.main' }} />
        <Typography component="h1" sx={{ fontSize: pt(28), fontWeight: 700 }}>
          {tr('locked')}
        </Typography>
      </Box>
    </Box>
  );
}
