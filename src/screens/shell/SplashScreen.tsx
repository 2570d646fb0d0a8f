// The first route of the app: the animated logo while start-up runs, then the chosen screen.
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/800.css';
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { ReactNavigator, RouteSpec } from '../../widgets/navigator';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { AppLogo } from '../../widgets/shared/AppLogo';
import { pt } from '../../widgets/shared/units';
import { useReducedMotion } from '../../widgets/shared/useReducedMotion';
import { StorageService } from '../../services/storage/storageService';
import { openNoteEditor } from '../notes/editor/openNoteEditor';
import { homeRoute } from '../notes/HomeScreen';
import type { FirstScreen } from '../notes/home/firstScreenRecord';
import { CardsCameInAt } from '../notes/home/NotesGrid';
import { lockScreenRoute } from '../vault/LockScreen';
import type { FirstRoute } from './firstRoute';
import { FirstScreenPreview } from './FirstScreenPreview';
import { introRoute } from './IntroScreen';
import { LoadingDots } from './LoadingDots';
import type { StartUpHost } from './startUp';
import { runStartUp } from './startUp';
import { DarkPage } from './SplashScreenTheme';

export const SPLASH_ROUTE = 'SplashScreen';

/** With a first screen, the splash draws home's first screenful from it in place of the logo. */
export function splashRoute(firstScreen?: FirstScreen) {
  return {
    name: SPLASH_ROUTE,
    transition: 'none',
    canPopByBack: false,
    render: () => <SplashScreen firstScreen={firstScreen} />,
  } satisfies RouteSpec<ReactNode>;
}

/**
 * The chosen screen fades in over 500 ms. Home over its own first screenful takes its place at
 * once, its cards going on with the entrance the first screen began at `cardsCameInAt`.
 */
function firstRouteSpec(route: FirstRoute, cardsCameInAt?: number): RouteSpec<ReactNode> {
  const fadeIn = { transition: 'fade', durationMs: 500 } as const;
  switch (route) {
    case 'intro':
      return introRoute(fadeIn);
    case 'lock':
      return lockScreenRoute({ verifyOnly: false }, fadeIn);
    case 'home': {
      if (cardsCameInAt === undefined) return homeRoute(fadeIn);
      const home = homeRoute({ transition: 'none' });
      return {
        ...home,
        render: () => <CardsCameInAt value={cardsCameInAt}>{home.render()}</CardsCameInAt>,
      };
    }
  }
}

/**
 * A card tapped on the first screen opens once the store is read: the stored note of its id, or
 * nothing when it is stored no more. Never the first screen's copy, which holds only a card.
 */
function openTapped(navigator: ReactNavigator, id: string | undefined): void {
  if (id === undefined) return;
  const stored = StorageService.instance.getNotes().find((n) => n.id === id);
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
  /** Home's first screenful as the last run left it, drawn until the chosen screen opens. */
  firstScreen?: FirstScreen;
}

export function SplashScreen({ startUp = runStartUp, firstScreen }: SplashScreenProps) {
  const navigator = useNavigator();
  const isShown = useRouteAlive();
  const reducedMotion = useReducedMotion();
  const font = `Montserrat, ${useTheme().typography.fontFamily ?? 'sans-serif'}`;
  // Once per process: the splash is never shown again, and a remount must not start over.
  const started = useRef(false);
  const [cardsCameInAt] = useState(() => (firstScreen ? performance.now() : undefined));
  const tapped = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startUp({
      isShown,
      // Nothing stays under the first screen, and nothing above it.
      openFirstRoute: (route) => {
        void navigator.pushAndRemoveUntil(firstRouteSpec(route, cardsCameInAt), () => false);
        if (route === 'home') openTapped(navigator, tapped.current);
      },
    });
  }, [startUp, isShown, navigator, cardsCameInAt]);

  if (firstScreen)
    return <FirstScreenPreview screen={firstScreen} onOpen={(id) => (tapped.current = id)} />;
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
