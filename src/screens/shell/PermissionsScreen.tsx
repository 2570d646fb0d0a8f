// Asks once, after sign-in or vault set-up, for the permissions the voice, notification and
// alarm features need. Either exit marks it seen and opens the home screen.
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { cyan, green, indigo } from '@mui/material/colors';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { errorText, log } from '../../lib/log';
import type { RouteSpec } from '../../widgets/navigator';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { AppLogo } from '../../widgets/shared/AppLogo';
import { GlassContainer } from '../../widgets/shared/GlassContainer';
import { pt } from '../../widgets/shared/units';
import { useReducedMotion } from '../../widgets/shared/useReducedMotion';
import { homeRoute } from '../notes/HomeScreen';
import type { PermissionFlags, PermissionRowKind } from './permissionsScreenFlags';
import {
  NONE_GRANTED,
  allGranted,
  readPermissionFlags,
  requestAllPermissions,
  requestRow,
} from './permissionsScreenFlags';
import { PermissionRow, inter } from './PermissionsScreenRow';
import type { PermissionsSource } from './permissionsSource';
import { permissionsSourceFromServices } from './permissionsSource';

/**
 * The screen keeps one set of granted flags, read on mount and again after each completed request,
 * and everything shown follows from it: the state of the rows and whether the main button grants
 * or continues. Grant-all and the single rows share one lock, so their requests never overlap.
 * Leaving is independent of the flags and of that lock; it records that the screen was seen and
 * then clears the route stack down to home.
 */
export const PERMISSIONS_ROUTE = 'PermissionsScreen';

/**
 * Name and render come after the spread, so a caller's options can adjust the route but not
 * replace its identity or content.
 */
export function permissionsRoute(options: Partial<Omit<RouteSpec<ReactNode>, 'render'>> = {}) {
  return {
    ...options,
    name: PERMISSIONS_ROUTE,
    render: () => <PermissionsScreen />,
  } satisfies RouteSpec<ReactNode>;
}

/**
 * Each entry ties what a tap asks for (`kind`) to the flag that shows the answer (`flag`); a
 * mismatched pair would ask for one permission and display another. Array order is display order,
 * and a separator is drawn before each row except the first.
 */
const ROWS: readonly {
  kind: PermissionRowKind;
  flag: keyof PermissionFlags;
  icon: ReactNode;
  title: string;
  description: string;
}[] = [
  {
    kind: 'microphone',
    flag: 'microphoneGranted',
    icon: <MicRounded />,
    title: 'Microphone',
    description: 'Voice notes, AI transcripts, and magic tools.',
  },
  {
    kind: 'notifications',
    flag: 'notificationsGranted',
    icon: <NotificationsActiveRounded />,
    title: 'Notifications',
    description: 'Instant alerts for your time-sensitive notes.',
  },
  {
    kind: 'exactAlarms',
    flag: 'exactAlarmsGranted',
    icon: <AlarmRounded />,
    title: 'Exact Alarms',
    description: 'Precise scheduling for your daily routines.',
  },
];

/**
 * The 20% is of the element's own height, so the heading moves by a fifth of itself however many
 * lines it takes.
 */
const rise = keyframes`
  from { opacity: 0; transform: translateY(20%); }
  to { opacity: 1; transform: none; }
`;
const fade = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const grow = keyframes`
  from { opacity: 0; transform: scale(0.9); }
  to { opacity: 1; transform: none; }
`;
/**
 * The percentages refer to the overlay, which is as large as the button: it starts just outside
 * the left edge and ends just outside the right, clipped by the button's hidden overflow. The
 * overlay's resting transform is also 100%, so the light band stays out of sight after its single
 * run and with reduced motion.
 */
const shimmer = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

export function PermissionsScreen({
  source = permissionsSourceFromServices(),
}: {
  source?: PermissionsSource;
}) {
  // This object should keep its identity between renders. It is a dependency of the refresh
  // callback, so a new one each time would rerun the effect, whose state update renders again.
  const { permissions } = source;
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const navigator = useNavigator();
  // Asked again after awaits, because a system prompt can stay open long enough for the screen to
  // be gone when the answer comes.
  const isShown = useRouteAlive();
  const reducedMotion = useReducedMotion();
  // Until the first read resolves nothing counts as granted, so the grant button is what shows
  // first, even if all permissions are already there.
  const [flags, setFlags] = useState<PermissionFlags>(NONE_GRANTED);
  // Only for display: it disables the grant button and shows its spinner. Row requests do not set
  // it; what keeps requests apart is the ref below.
  const [busy, setBusy] = useState(false);
  // Taps come faster than renders: the guard must not wait for one.
  const running = useRef(false);

  // The callback stays the same while its dependencies do, so the effect reads the status on mount
  // and not after each render. The promise is returned so that callers can hold their lock until
  // the new flags are set.
  const refreshPermissionStatus = useCallback(
    () =>
      readPermissionFlags(permissions).then((next) => {
        if (isShown()) setFlags(next);
      }),
    [isShown, permissions],
  );

  useEffect(() => {
    void refreshPermissionStatus();
  }, [refreshPermissionStatus]);

  const grantAll = async () => {
    // Checked and set without an await in between, so the second of two presses in the same tick
    // returns here.
    if (running.current || !isShown()) return;
    running.current = true;
    setBusy(true);
    try {
      await requestAllPermissions(permissions);
      // The flags come from a new status read, not from what the requests returned, so a refused
      // permission simply stays ungranted. If one is still missing, the grant button remains and
      // can be pressed again.
      await refreshPermissionStatus();
    } finally {
      // In `finally`, because a request that throws would otherwise leave the lock set and make
      // all later taps do nothing.
      running.current = false;
      if (isShown()) setBusy(false);
    }
  };

  const askRow = async (row: PermissionRowKind) => {
    // The same lock as grant-all: a tap during another request is dropped, not queued, so two
    // permission prompts are never asked for at once.
    if (running.current) return;
    running.current = true;
    try {
      await requestRow(permissions, row);
      await refreshPermissionStatus();
    } finally {
      // Released only after the refresh, so the next tap is made against flags that already
      // include this answer.
      running.current = false;
    }
  };

  const finishPermissions = async () => {
    try {
      await source.setPermissionsSeen();
    } catch (error) {
      // The flag is in memory already; leaving must not depend on it being stored.
      log(`⚠️ Could not store permissions_seen: ${errorText(error)}`);
    }
    // The predicate accepts no route, so everything beneath is removed too and going back cannot
    // lead to the earlier steps. Waiting for the write above means the screen may have been left
    // by now, hence the check.
    if (isShown()) void navigator.pushAndRemoveUntil(homeRoute(), () => false);
  };

  // Base colour for the muted text, which takes its strength from alpha: the paragraph uses 0.7 on
  // dark and 0.54 on light, the last button 0.38 on both.
  const ink = dark ? '#ffffff' : '#000000';
  const glow = dark ? 0.3 : 0.15;
  // These keyframes end in the unanimated style, so dropping them leaves the text and card fully
  // visible.
  const motion = (a: string) => (reducedMotion ? 'none' : a);
  // Computed from the flags on each render and not stored, so it cannot disagree with the rows.
  const done = allGranted(flags);

  // The two flexible spacers share spare height and shrink to a minimum of 32, after which the
  // page scrolls. The separate keys make React mount a new button when `done` changes, so the
  // continue button starts its shimmer afresh. The spinner is drawn in a 44-unit box scaled to 24,
  // so a thickness of 2 / (24 / 44), about 3.67, comes out as a stroke of 2.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        bgcolor: 'background.default',
      }}
    >
      <Glow color={alpha(indigo[500], glow)} sx={{ top: pt(-160), left: pt(-160) }} />
      <Glow color={alpha(cyan[500], glow)} sx={{ bottom: pt(-160), right: pt(-160) }} />
      <Box sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
        <Box
          sx={{
            minHeight: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            px: pt(24),
            pt: `calc(env(safe-area-inset-top) + ${pt(40)})`,
            pb: `calc(env(safe-area-inset-bottom) + ${pt(24)})`,
            maxWidth: pt(560),
            mx: 'auto',
          }}
        >
          <AppLogo size={80} animated />
          <Box
            component="h1"
            sx={{
              m: 0,
              mt: pt(24),
              fontSize: pt(32),
              fontWeight: 700,
              letterSpacing: pt(-0.5),
              lineHeight: 1.2,
              textAlign: 'center',
              color: dark ? '#ffffff' : theme.palette.text.primary,
              animation: motion(`${rise} 600ms ease-out both`),
            }}
          >
            Precision Access
          </Box>
          <Box
            component="p"
            sx={{
              m: 0,
              mt: pt(12),
              fontFamily: inter(theme.typography.fontFamily),
              fontSize: pt(16),
              lineHeight: 1.5,
              textAlign: 'center',
              color: alpha(ink, dark ? 0.7 : 0.54),
              animation: motion(`${fade} 600ms ease-out 200ms both`),
            }}
          >
            Jotra needs these permissions to provide
            <br />a truly magical AI-powered experience.
          </Box>
          <Box sx={{ flex: 1, minHeight: pt(32) }} />
          <Box sx={{ width: '100%', animation: motion(`${grow} 600ms ease-out 400ms both`) }}>
            <GlassContainer
              blur={20}
              opacity={dark ? 0.3 : 0.6}
              borderOpacity={0.1}
              borderRadius={28}
              padding={24}
            >
              {ROWS.map((row, i) => (
                <Fragment key={row.kind}>
                  {i > 0 && (
                    <Box
                      role="separator"
                      sx={{ my: pt(12), height: '1px', bgcolor: 'rgba(255, 255, 255, 0.1)' }}
                    />
                  )}
                  <PermissionRow
                    icon={row.icon}
                    title={row.title}
                    description={row.description}
                    granted={flags[row.flag]}
                    dark={dark}
                    onTap={() => void askRow(row.kind)}
                  />
                </Fragment>
              ))}
            </GlassContainer>
          </Box>
          <Box sx={{ flex: 1, minHeight: pt(32) }} />
          {done ? (
            <ButtonBase
              key="continue"
              onClick={() => void finishPermissions()}
              sx={{
                ...panel,
                position: 'relative',
                overflow: 'hidden',
                bgcolor: alpha(green[500], 0.2),
                border: `1px solid ${alpha(green[500], 0.5)}`,
                color: green[500],
                '&::after': {
                  content: '""',
                  position: 'absolute',
                  inset: 0,
                  background: `linear-gradient(100deg, transparent 30%, ${alpha('#ffffff', 0.35)} 50%, transparent 70%)`,
                  transform: 'translateX(100%)',
                  animation: motion(`${shimmer} 1200ms ease-in-out 1`),
                },
              }}
            >
              All Set! Continue
            </ButtonBase>
          ) : (
            <ButtonBase
              key="grant"
              onClick={() => void grantAll()}
              disabled={busy}
              aria-busy={busy}
              sx={{
                ...panel,
                color: '#ffffff',
                background: `linear-gradient(to right, ${indigo[500]}, ${indigo.A200})`,
                boxShadow: `0 ${pt(8)} ${pt(20)} ${alpha(indigo[500], 0.3)}`,
              }}
            >
              {busy ? (
                <CircularProgress
                  size={pt(24)}
                  thickness={2 / (24 / 44)}
                  sx={{ color: '#ffffff' }}
                  aria-label="Asking for permissions"
                />
              ) : (
                'Grant All Permissions'
              )}
            </ButtonBase>
          )}
          <ButtonBase
            onClick={() => void finishPermissions()}
            sx={{
              mt: pt(12),
              px: pt(16),
              minHeight: pt(48),
              borderRadius: pt(12),
              fontFamily: theme.typography.fontFamily,
              fontSize: pt(15),
              fontWeight: 500,
              color: alpha(ink, 0.38),
            }}
          >
            Maybe Later
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only while rendering,
 * after the module has been evaluated. `fontFamily: 'inherit'` is there because browsers give
 * buttons a font of their own.
 */
const panel = {
  width: '100%',
  minHeight: pt(56),
  borderRadius: pt(18),
  fontSize: pt(16),
  fontWeight: 700,
  fontFamily: 'inherit',
} as const;

/**
 * The caller's position is spread last, on top of the shared circle. An offset of -160 on a 400
 * wide circle puts its centre 40 inside the corner, since -160 + 200 = 40, and the page's hidden
 * overflow cuts off the rest. It ignores pointer events, so it cannot take taps.
 */
function Glow({ color, sx }: { color: string; sx: Record<string, string> }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        width: pt(400),
        height: pt(400),
        borderRadius: '50%',
        background: `radial-gradient(circle, ${color}, transparent 70%)`,
        pointerEvents: 'none',
        ...sx,
      }}
    />
  );
}
