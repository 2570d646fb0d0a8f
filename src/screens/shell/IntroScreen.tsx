// Onboarding, shown once on the first start: asks the user's name, creates the local guest
// profile with it, thanks the user and hands over to the home screen.
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import type { FormEvent, ReactNode } from 'react';
import { errorText, log } from '../../lib/log';
import { UserProfile } from '../../models/userProfile';
import { platform } from '../../platform/platform';
import { tr } from '../../services/language/tr';
import { failureMessage } from '../../services/storage/failureMessage';
import type { RouteSpec } from '../../widgets/navigator';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { AppLogo } from '../../widgets/shared/AppLogo';
import { DelayedFadeIn } from '../../widgets/shared/DelayedFadeIn';
import { PulseRing } from '../../widgets/shared/PulseRing';
import { pt } from '../../widgets/shared/units';
import { useReducedMotion } from '../../widgets/shared/useReducedMotion';
import { showSnack } from '../../widgets/snack';
import { ACCENT } from '../../widgets/theme/appTheme';
import { homeRoute } from '../notes/HomeScreen';
import type { IntroStore } from './introStore';
import { introStoreFromServices } from './introStore';
import { DarkPage } from './SplashScreenTheme';

/**
 * The route renders a screen that stacks two pages, a name form and a thanks page, and cross-fades
 * between them. The typed text lives in the screen itself: the form edits it, the submit handler
 * checks and stores it, and the thanks page shows it. An accepted submit runs once, in a fixed
 * order: show thanks, mark the intro seen, save the profile, wait, then replace this route with
 * home. A storage failure is reported but does not stop that sequence.
 */
export const INTRO_ROUTE = 'IntroScreen';

/**
 * The options are spread first, so the fixed name and render function win over whatever the caller
 * passes; a caller can tune things like the duration but cannot turn this into another route.
 */
export function introRoute(options: Partial<Omit<RouteSpec<ReactNode>, 'render'>> = {}) {
  return {
    ...options,
    name: INTRO_ROUTE,
    render: () => <IntroScreen />,
  } satisfies RouteSpec<ReactNode>;
}

const BLANK_NAME_MESSAGE = 'Please enter your name to continue';
/** How long the thanks page plays before the home screen comes. */
const THANKS_MS = 800;

const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * Shared by both pages with different timings: 480 ms on the name page and 1000 ms on the thanks
 * page.
 */
const fade = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
/**
 * A percentage in `translateY` refers to the element's own height, so the button starts half its
 * height below its final place, whatever the screen size.
 */
const rise = keyframes`
  from { transform: translateY(50%); }
  to { transform: none; }
`;
/**
 * Moves only the right edge while the bar's left edge stays at 80, so the bar grows instead of
 * sliding. In the 250 wide box its width goes from 250 - 80 - 80 = 90 to 250 - 80 - 20 = 150, in
 * the numbers given to `pt`.
 */
const reach = keyframes`
  from { right: ${pt(80)}; }
  to { right: ${pt(20)}; }
`;

/** The guest profile a new user starts with. */
function newGuestProfile(name: string, nowMs: number): UserProfile {
  // The id is the creation time in whole milliseconds; truncating drops a fractional part, so
  // 1234.7 becomes "1234". Two profiles made within the same millisecond would get the same id.
  // Settings are not passed, so they come from what `UserProfile` fills in itself.
  return new UserProfile({
    id: String(Math.trunc(nowMs)),
    name,
    email: '',
    appLockType: 'pin',
    isAppLockEnabled: false,
    avatarIndex: 0,
    frameIndex: 0,
    avatarConfig: {},
    isAvatar: false,
    isVerified: false,
    isGuest: true,
    stats: { notes: 0, tags: 0, designs: 0 },
  });
}

/**
 * The default store is built in the parameter list, so it is evaluated on each render that gets no
 * `store` prop; a submit uses the one from the render whose handler it called. Passing a store
 * replaces the services for this screen.
 */
export function IntroScreen({ store = introStoreFromServices() }: { store?: IntroStore }) {
  const navigator = useNavigator();
  // A function and not a value, because it has to be asked again after the awaits, when the screen
  // may have gone.
  const isShown = useRouteAlive();
  const [name, setName] = useState('');
  const [showThanks, setShowThanks] = useState(false);
  // A ref and not state: a second submit can arrive before React has rendered `showThanks`, and
  // its handler would still see the old state, whereas the ref changes at once. It is never set
  // back, since an accepted submit always leads off this screen.
  const continuing = useRef(false);

  const completeIntro = async () => {
    // Trimming affects the check and the stored profile only; `name` keeps its spaces. For "  Asha
    // Rao " the profile gets "Asha Rao", while the thanks page receives the text with its spaces.
    const trimmed = name.trim();
    if (trimmed === '') {
      // Returns before `continuing` is set, so the user can correct the name and submit again.
      showSnack({ message: BLANK_NAME_MESSAGE, durationMs: 4000 });
      return;
    }
    // Test and set happen before the first await, with nothing able to run in between, so two
    // quick presses cannot both get through and create two profiles.
    if (continuing.current) return;
    continuing.current = true;
    // Takes focus off the field before its page becomes inert, which also lets a touch keyboard
    // close. The `instanceof` test covers a null active element and elements that are not HTML.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Switched before storing, so a slow write does not hold back the answer to the press.
    setShowThanks(true);
    // The flag goes first: a start after a crash in between shows the home screen.
    try {
      await store.markIntroSeen();
      // Runs only if the flag was stored: when `markIntroSeen` rejects, this line is skipped and
      // the same catch reports the failure for both steps.
      await store.saveProfile(newGuestProfile(trimmed, platform().clock.now()));
    } catch (error) {
      // The next start would go home with the default guest; so does this one, not a dead end,
      // and the user hears that the name was not kept.
      log(`❌ Onboarding could not store the profile: ${errorText(error)}`);
      showSnack({ message: `Name not saved: ${failureMessage(error)}`, durationMs: 4000 });
    }
    // Counted from the moment storage settled, not from the press: a write that takes 200 ms puts
    // home at about 1000 ms. Going through the platform clock lets a test advance the wait instead
    // of sitting through it.
    await platform().clock.sleep(THANKS_MS);
    // The route may have been left during the write or the pause, and replacing then would act on
    // another screen. `replace` takes the intro off the stack, so going back from home does not
    // return to it.
    if (isShown()) navigator.replace(homeRoute({ transition: 'fade', durationMs: 400 }));
  };

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    e.preventDefault();
    void completeIntro();
  };

  // The name page stays mounted after the switch so that there is something to fade out. The
  // thanks page is mounted only at the switch, because its entrance animations start on mount and
  // would otherwise have played unseen behind the form.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        color: '#ffffff',
        background: `radial-gradient(circle 150vmin at center, #1a1a2e, #000000)`,
      }}
    >
      <DarkPage>
        <CrossFade shown={!showThanks}>
          <NamePage name={name} onName={setName} onSubmit={onSubmit} />
        </CrossFade>
        <CrossFade shown={showThanks}>{showThanks && <ThanksPage name={name} />}</CrossFade>
      </DarkPage>
    </Box>
  );
}

/** One of two pages in the same place; the switch is a 600 ms cross-fade. */
function CrossFade({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Opacity alone would leave the faded page's field and button reachable by keyboard, and the two
  // pages overlap exactly. `inert` and `aria-hidden` take the hidden page out of focus order and
  // the accessibility tree, and `pointerEvents` lets taps through to the page that is shown.
  return (
    <Box
      inert={!shown}
      aria-hidden={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        opacity: shown ? 1 : 0,
        transition: 'opacity 600ms linear',
        pointerEvents: shown ? 'auto' : 'none',
        // Inside the device's safe area.
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The form is controlled from outside: it keeps no copy of the text, because the submit handler
 * and the thanks page read the same value.
 */
interface NamePageProps {
  name: string;
  onName: (name: string) => void;
  onSubmit: (e: FormEvent) => void;
}

function NamePage({ name, onName, onSubmit }: NamePageProps) {
  const theme = useTheme();
  // Both animations end in the element's plain style, so replacing them with 'none' shows the
  // finished layout at once and nothing stays hidden or shifted.
  const reducedMotion = useReducedMotion();
  const primary = theme.palette.primary.main;
  // Of the 800 ms entrance, the fade takes the first 60 % and the rise the last 60 %.
  const fadeIn = reducedMotion ? 'none' : `${fade} 480ms ${EASE_IN} both`;
  // Starts at 320 ms and runs 480 ms, ending at 800, so it overlaps the fade between 320 and 480
  // ms. `both` applies the first keyframe during the delay; without it the button would sit in its
  // final place and then jump down before rising.
  const slideUp = reducedMotion ? 'none' : `${rise} 480ms ${EASE_OUT_CUBIC} 320ms both`;
  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: pt(40),
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 2 }} />
      <AppLogo size={150} animated />
      <Box sx={{ height: pt(40), flexShrink: 0 }} />
      <Box sx={{ animation: fadeIn, textAlign: 'center' }}>
        <Box
          component="h1"
          sx={{
            ...theme.typography.h2,
            m: 0,
            fontWeight: 700,
            letterSpacing: pt(4),
            mr: `-${pt(4)}`,
            color: '#ffffff',
          }}
        >
          JOTRA
        </Box>
        <Box
          component="p"
          sx={{ ...theme.typography.h5, m: 0, mt: pt(16), fontWeight: 300, color: '#9e9e9e' }}
        >
          {tr('Think clearly. Write better.')}
        </Box>
      </Box>
      <Box sx={{ flex: 2 }} />
      <Box sx={{ animation: fadeIn, width: '100%' }}>
        <Box
          component="label"
          htmlFor="intro-name"
          sx={{ display: 'block', fontSize: pt(16), fontWeight: 300, color: '#e0e0e0' }}
        >
          {tr('whats_your_name')}
        </Box>
        <InputBase
          id="intro-name"
          fullWidth
          value={name}
          onChange={(e) => onName(e.target.value)}
          placeholder={tr('enter_name')}
          autoComplete="given-name"
          inputProps={{ enterKeyHint: 'go' }}
          sx={{
            mt: pt(12),
            bgcolor: 'rgba(255, 255, 255, 0.1)',
            borderRadius: pt(15),
            px: pt(20),
            py: pt(16),
            color: '#ffffff',
            fontSize: pt(18),
            fontWeight: 700,
            '& input': { p: 0, height: 'auto' },
            '& input::placeholder': { color: '#757575', opacity: 1, fontWeight: 700 },
          }}
        />
      </Box>
      <Box sx={{ height: pt(40), flexShrink: 0 }} />
      <Box sx={{ animation: slideUp, width: '100%' }}>
        <ButtonBase
          type="submit"
          sx={{
            width: '100%',
            height: pt(60),
            borderRadius: pt(30),
            bgcolor: primary,
            color: theme.palette.getContrastText(primary),
            fontFamily: theme.typography.fontFamily,
            fontSize: pt(18),
            fontWeight: 700,
            letterSpacing: pt(1),
            boxShadow: `${theme.shadows[10]}, 0 0 ${pt(20)} ${alpha(primary, 0.5)}`,
          }}
        >
          {tr('get_started')}
        </ButtonBase>
      </Box>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}

/**
 * Receives the name as typed. Upper-casing happens only at display, and `white-space: pre` keeps
 * leading and repeated spaces that HTML would otherwise collapse; a name too wide for the page is
 * cut with an ellipsis instead of wrapping.
 */
function ThanksPage({ name }: { name: string }) {
  const reducedMotion = useReducedMotion();
  // With reduced motion the static styles are what shows. They match the last keyframes, so the
  // bar, for example, is drawn at full length with its right edge at 20.
  const animated = (a: string) => (reducedMotion ? 'none' : a);
  // `as const` keeps values such as 'grid' as literal types; widened to string they would not fit
  // the style types where the object is spread into both badges.
  const badge = { borderRadius: '50%', display: 'grid', placeItems: 'center' } as const;
  // The bar and the two badges are positioned separately in one 250 by 120 box, and source order
  // matters: the badges come after the bar and so paint over it. The left badge covers 20 to 80,
  // just where the bar begins. The right one is 56 wide and covers 174 to 230, hiding the bar's
  // far end, which also stops at 230.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        animation: animated(`${fade} 1000ms ${EASE_IN} both`),
        px: pt(24),
      }}
    >
      <Box sx={{ position: 'relative', width: pt(250), height: pt(120), flexShrink: 0 }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: pt(80),
            right: pt(20),
            top: '50%',
            height: pt(4),
            mt: `-${pt(2)}`,
            borderRadius: pt(2),
            overflow: 'hidden',
            animation: animated(`${reach} 1000ms ${EASE_IN_OUT} both`),
            background: `linear-gradient(to right, ${ACCENT}, ${alpha(ACCENT, 0)})`,
          }}
        >
          {/* The white end of the bar brightens as it reaches across. */}
          <Box
            sx={{
              height: '100%',
              background: `linear-gradient(to right, ${alpha('#ffffff', 0)}, #ffffff)`,
              animation: animated(`${fade} 1000ms ${EASE_IN_OUT} both`),
            }}
          />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: pt(20),
            top: '50%',
            transform: 'translateY(-50%)',
          }}
        >
          <PulseRing color={alpha(ACCENT, 0.3)}>
            <Box
              sx={{
                ...badge,
                width: pt(60),
                height: pt(60),
                background: `linear-gradient(to right, ${ACCENT}, #9d97ff)`,
              }}
            >
              <AutoAwesomeRounded sx={{ fontSize: pt(30), color: '#ffffff' }} />
            </Box>
          </PulseRing>
        </Box>
        <Box
          sx={{
            position: 'absolute',
            right: pt(20),
            top: '50%',
            transform: 'translateY(-50%)',
          }}
        >
          <DelayedFadeIn delay={800}>
            <Box
              sx={{
                ...badge,
                width: pt(56),
                height: pt(56),
                boxSizing: 'border-box',
                bgcolor: 'rgba(255, 255, 255, 0.1)',
                border: `${pt(2)} solid #ffffff`,
              }}
            >
              <PersonRounded sx={{ fontSize: pt(28), color: '#ffffff' }} />
            </Box>
          </DelayedFadeIn>
        </Box>
      </Box>
      <Box
        sx={{
          mt: pt(60),
          color: ACCENT,
          fontSize: pt(14),
          fontWeight: 700,
          letterSpacing: pt(2),
          textShadow: `0 0 ${pt(10)} ${alpha(ACCENT, 0.5)}`,
          textAlign: 'center',
        }}
      >
        THANKS FOR COLLABORATING
      </Box>
      <Box
        sx={{
          mt: pt(12),
          fontSize: pt(24),
          color: '#ffffff',
          whiteSpace: 'pre',
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        <Box component="span" sx={{ fontWeight: 300 }}>
          {'WITH US, '}
        </Box>
        <Box component="span" sx={{ fontWeight: 700 }}>
          {name.toUpperCase()}
        </Box>
      </Box>
    </Box>
  );
}
