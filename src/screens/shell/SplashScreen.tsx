// The first route of the app: the animated logo while start-up runs, then the chosen screen.
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/800.css';
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { ReactNavigator, RouteSpec } from '../../widgets/navigator';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { AppLogo } from '../../widgets/shared/AppLogo';
import { pt } from '../../widgets/shared/units';
import { useReducedMotion } from '../../widgets/shared/useReducedMotion';
import { StorageService } from '../../services/storage/storageService';
import { openNoteEditor } from '../notes/editor/openNoteEditor';
import { homeRoute } from '../notes/HomeScreen';
import { CardsCameInAt } from '../notes/home/NotesGrid';
import { lockScreenRoute } from '../vault/LockScreen';
import type { FirstRoute } from './firstRoute';
import type { DrawnFirstScreen, FirstScreenTap } from './drawnFirstScreen';
import { introRoute } from './IntroScreen';
import { LoadingDots } from './LoadingDots';
import type { StartUpHost } from './startUp';
import { runStartUp } from './startUp';
import { DarkPage } from './SplashScreenTheme';

export const SPLASH_ROUTE = 'SplashScreen';

/** With a first screen drawn by the entry, the splash shows nothing of its own under it. */
export function splashRoute(drawn?: DrawnFirstScreen) {
  return {
    name: SPLASH_ROUTE,
    transition: 'none',
    canPopByBack: false,
    render: () => <SplashScreen drawn={drawn} />,
  } satisfies RouteSpec<ReactNode>;
}

/**
 * The chosen screen fades in over 500 ms. Home over its own first screenful takes its place at
 * once, its cards going on with the entrance the first screen began; the first screen goes in
 * the commit that draws the chosen one.
 */
function firstRouteSpec(route: FirstRoute, drawn?: DrawnFirstScreen): RouteSpec<ReactNode> {
  const fadeIn = { transition: 'fade', durationMs: 500 } as const;
  const spec = (): RouteSpec<ReactNode> => {
    switch (route) {
      case 'intro':
        return introRoute(fadeIn);
      case 'lock':
        return lockScreenRoute({ verifyOnly: false }, fadeIn);
      case 'home': {
        if (!drawn) return homeRoute(fadeIn);
        const home = homeRoute({ transition: 'none' });
        return {
          ...home,
          render: () => <CardsCameInAt value={drawn.drawnAt}>{home.render()}</CardsCameInAt>,
        };
      }
    }
  };
  const chosen = spec();
  if (!drawn) return chosen;
  return {
    ...chosen,
    render: () => (
      <>
        <TakesOver drawn={drawn} />
        {chosen.render()}
      </>
    ),
  };
}

/** Takes the entry's picture away as its replacement is committed, before it is painted. */
function TakesOver({ drawn }: { drawn: DrawnFirstScreen }) {
  useLayoutEffect(() => drawn.remove(), [drawn]);
  return null;
}

/**
 * Should the splash go without a screen taking its place (an error caught above it), the picture
 * goes with it; a remount straight after (React's strict checks) keeps it.
 */
function useGoesWithSplash(drawn: DrawnFirstScreen | undefined): void {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    if (!drawn) return;
    mounted.current = true;
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (!mounted.current) drawn.remove();
      }, 0);
    };
  }, [drawn]);
}

/**
 * What was tapped on the first screen happens once the store is read. A card opens the stored
 * note of its id, or nothing when it is stored no more: never the first screen's copy, which
 * holds only a card. The add button opens a new note.
 */
function openTapped(navigator: ReactNavigator, tap: FirstScreenTap | undefined): void {
  if (tap?.kind === 'newNote') {
    void openNoteEditor(navigator);
    return;
  }
  if (tap?.kind !== 'note') return;
  const stored = StorageService.instance.getNotes().find((n) => n.id === tap.id);
  if (stored) void openNoteEditor(navigator, stored);
}

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const scaleIn = keyframes`
  from { transform: scale(0.8); }
  to { transform: scale(1); }
`;
// Of the 1200 ms entrance, the fade takes the first 60 % and the scale, which overshoots a
// little before settling, the first 70 %.
const ENTRANCE = [
  `${fadeIn} 720ms cubic-bezier(0, 0, 0.58, 1) both`,
  `${scaleIn} 840ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both`,
].join(', ');

const NAVY = '#1a1a2e';

interface SplashScreenProps {
  /** The start-up sequence; the app's own unless a harness gives another. */
  startUp?: (host: StartUpHost) => Promise<void>;
  /** Home's first screenful as the entry drew it from the record, shown until the chosen screen opens. */
  drawn?: DrawnFirstScreen;
}

export function SplashScreen({ startUp = runStartUp, drawn }: SplashScreenProps) {
  const navigator = useNavigator();
  const isShown = useRouteAlive();
  const reducedMotion = useReducedMotion();
  const font = `Montserrat, ${useTheme().typography.fontFamily ?? 'sans-serif'}`;
  // Once per process: the splash is never shown again, and a remount must not start over.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startUp({
      isShown,
      // Nothing stays under the first screen, and nothing above it.
      openFirstRoute: (route) => {
        void navigator.pushAndRemoveUntil(firstRouteSpec(route, drawn), () => false);
        if (route === 'home') openTapped(navigator, drawn?.tapped());
      },
    });
  }, [startUp, isShown, navigator, drawn]);
  useGoesWithSplash(drawn);

  if (drawn) return null;
  return (
    <DarkPage>
      <Box sx={{ height: '100%', bgcolor: '#000000', overflow: 'hidden' }}>
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            background: `radial-gradient(circle 120vmin at center, ${NAVY}, #000000)`,
            animation: reducedMotion ? 'none' : ENTRANCE,
          }}
        >
          <AppLogo size={120} animated />
          <Box
            component="h1"
            sx={{
              m: 0,
              mt: pt(24),
              fontFamily: font,
              fontWeight: 800,
              fontSize: pt(36),
              letterSpacing: pt(6),
              // The spacing also follows the last letter; balance it so the word stays centred.
              mr: `-${pt(6)}`,
              color: '#ffffff',
              lineHeight: 1.2,
            }}
          >
            JOTRA
          </Box>
          <Box
            component="p"
            sx={{
              m: 0,
              mt: pt(8),
              mr: `-${pt(2)}`,
              fontFamily: font,
              fontSize: pt(13),
              letterSpacing: pt(2),
              color: 'rgba(255, 255, 255, 0.5)',
            }}
          >
            Your intelligent notes
          </Box>
          <Box sx={{ mt: pt(60) }}>
            <LoadingDots />
          </Box>
        </Box>
      </Box>
    </DarkPage>
  );
}
