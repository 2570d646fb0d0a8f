/*
 * Draws the birthday page in layers: an animated canvas at the back, a blurring veil over it, and
 * a scrolling column with the greeting on top. Name, age and year progress are worked out once at
 * mount and stay fixed while the page is open. The timer and the button share one close function,
 * which calls whatever onClose the latest render supplied. The user's reduced-motion setting stops
 * the canvas, the entrance animations and the pulsing glow together, leaving the same content at
 * rest.
 */
import CakeRounded from '@mui/icons-material/CakeRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { DateTime } from '../../lib/dateTime';
import type { UserProfile } from '../../models/userProfile';
import { platform } from '../../platform/platform';
import {
  ageOn,
  celebrationName,
  yearProgress,
  yearProgressText,
} from '../../services/birthday/birthdayRules';
import { StorageService } from '../../services/storage/storageService';
import { CYAN, INDIGO, type PaintSize } from '../painters/paintColor';
import { PainterCanvas } from '../painters/PainterCanvas';
import { pt } from '../shared/units';
import { useReducedMotion } from '../shared/useReducedMotion';
import { BACKDROP_CYCLE_MS, paintCelebrationBackdrop } from './celebrationBackdrop';
import { BACK_OUT, ELASTIC_OUT } from './springCurves';

/** The celebration closes by itself after this long. */
export const CELEBRATION_AUTO_CLOSE_MS = 12_000;

const AMBER = '#F59E0B';

/**
 * The entrance animations run with fill mode "both", so a delayed part holds its "from" state
 * while it waits. Without that it would show at full opacity, vanish when its animation began and
 * then fade in.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * Makes the keyframes for a given starting scale: 0.85 for the heading, 0.9 for the button.
 * Emotion names keyframes by their content, so calling this on each render yields the same name
 * and does not restart a running animation.
 */
const growIn = (from: number) => keyframes`
  from { opacity: 0; transform: scale(${from}); }
  to { opacity: 1; transform: scale(1); }
`;
/**
 * Changes the scale alone, not the opacity, so the cake is visible from the first frame at 70% of
 * its size.
 */
const springIn = keyframes`from { transform: scale(0.7); } to { transform: scale(1); }`;
/**
 * Starts 24 points above the final place and transparent, then settles into the normal flow
 * position.
 */
const slideDown = keyframes`
  from { opacity: 0; transform: translateY(-${pt(24)}); }
  to { opacity: 1; transform: translateY(0); }
`;
/**
 * Played with "alternate", so the glow shrinks back along the same path and does not jump at the
 * end of each 2-second run.
 */
const glowPulse = keyframes`
  from { box-shadow: 0 0 ${pt(24)} ${pt(4)} rgba(99, 102, 241, 0.35); }
  to { box-shadow: 0 0 ${pt(48)} ${pt(12)} rgba(56, 189, 248, 0.55); }
`;

interface BirthdayCelebrationScreenProps {
  /** Closes the screen. The timer and the button may both call it: it must ignore repeats. */
  onClose: () => void;
  /** Who is celebrated; the stored profile when absent. */
  profile?: UserProfile;
}

/** A full-screen birthday greeting with the age reached and the year so far. */
export function BirthdayCelebrationScreen({ onClose, profile }: BirthdayCelebrationScreenProps) {
  // When set, animations become "none" and each part shows its plain styles. Those equal the "to"
  // states of the entrance keyframes, so nothing stays hidden.
  const reducedMotion = useReducedMotion();
  // The initializer runs once, at mount. A later change of the profile, or midnight passing, does
  // not alter the page, and all three values come from the same moment. At 10:00 on 10 March 2026,
  // 68 full days and 10 hours have passed, so progress is 68.42 / 365, about 0.187.
  const [shown] = useState(() => {
    const p = profile ?? StorageService.instance.profile.value;
    const now = DateTime.now();
    return { name: celebrationName(p.name), age: ageOn(p.dob, now), progress: yearProgress(now) };
  });

  // Holds the newest onClose. The effect has no dependency list, so it refreshes the ref after
  // every render, and a parent may pass a new function each time.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  // Keeps one identity for the life of the page; the timer's effect depends on it. Were onClose
  // used there directly, each render with a new function would start the wait again from zero.
  const close = useCallback(() => closeRef.current(), []);

  // Starts the wait once at mount, on the platform's clock so that tests can advance it. The
  // cleanup cancels it when the page goes first, for instance after the button was pressed.
  useEffect(() => {
    const clock = platform().clock;
    const timer = clock.setTimeout(close, CELEBRATION_AUTO_CLOSE_MS);
    return () => clock.clearTimeout(timer);
  }, [close]);

  // Turns the painter's value into milliseconds of the backdrop cycle: 0.5 becomes half of
  // BACKDROP_CYCLE_MS. The empty dependency list gives the canvas the same function on each
  // render.
  const paintBackdrop = useCallback(
    (ctx: CanvasRenderingContext2D, size: PaintSize, value: number) =>
      paintCelebrationBackdrop(ctx, size, value * BACKDROP_CYCLE_MS),
    [],
  );

  /** An entrance animation, or none when the user asks for less motion. */
  const enter = (name: string, ms: number, delayMs: number, easing = 'ease-out') =>
    reducedMotion ? 'none' : `${name} ${ms}ms ${easing} ${delayMs}ms both`;

  // The parts enter in turn: cake and badge at 0 ms, then heading, name, brand line, message and
  // progress, and last the button at 1300 ms, done by 1900 ms. The growing boxes at both ends
  // share spare height to centre the column, yet keep 8 points on a short screen, where the column
  // scrolls from its top. Below age 1 the badge is left out and the heading takes its 36-point
  // margin. The progress bar reports one decimal: 0.1874 becomes 187 / 10 = 18.7.
  return (
    <Box
      data-testid="birthday-celebration"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        bgcolor: '#020617',
        color: '#ffffff',
      }}
    >
      <PainterCanvas paint={paintBackdrop} periodMs={BACKDROP_CYCLE_MS} running={!reducedMotion} />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          backdropFilter: `blur(${pt(1.5)})`,
          bgcolor: 'rgba(2, 6, 23, 0.25)',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: pt(24),
          py: pt(32),
          textAlign: 'center',
        }}
      >
        <Box sx={{ flex: '1 0 0', minHeight: pt(8) }} />
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: pt(10),
            fontSize: pt(13),
            fontWeight: 700,
            letterSpacing: pt(6),
            color: 'rgba(255, 255, 255, 0.75)',
            animation: enter(fadeIn, 600, 800),
          }}
        >
          <Dot color={INDIGO} />
          <Box component="span" sx={{ mr: `-${pt(6)}` }}>
            JOTRA
          </Box>
          <Dot color={CYAN} />
        </Box>

        <Box sx={{ mt: pt(36), animation: enter(springIn, 900, 0, ELASTIC_OUT) }}>
          <Box
            sx={{
              width: pt(120),
              height: pt(120),
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              background: `linear-gradient(135deg, ${INDIGO}, ${CYAN})`,
              boxShadow: `0 0 ${pt(32)} ${pt(6)} rgba(99, 102, 241, 0.45)`,
              animation: reducedMotion ? 'none' : `${glowPulse} 2s ease-in-out infinite alternate`,
            }}
          >
            <CakeRounded sx={{ fontSize: pt(60), color: '#ffffff' }} />
          </Box>
        </Box>

        {shown.age >= 1 && (
          <Box
            sx={{
              mt: pt(36),
              px: pt(14),
              py: pt(6),
              borderRadius: pt(20),
              border: `${pt(1)} solid rgba(245, 158, 11, 0.6)`,
              bgcolor: 'rgba(245, 158, 11, 0.15)',
              color: AMBER,
              fontSize: pt(12),
              fontWeight: 800,
              letterSpacing: pt(2),
              animation: enter(slideDown, 700, 0, BACK_OUT),
            }}
          >
            YEAR {shown.age} UNLOCKED
          </Box>
        )}

        <Box
          component="h1"
          sx={{
            m: 0,
            mt: pt(shown.age >= 1 ? 16 : 36),
            fontSize: pt(40),
            fontWeight: 800,
            lineHeight: 1.1,
            animation: enter(growIn(0.85), 700, 400),
          }}
        >
          Happy Birthday
        </Box>
        <Box
          sx={{
            mt: pt(8),
            color: CYAN,
            fontSize: pt(18),
            fontWeight: 600,
            letterSpacing: pt(3),
            animation: enter(fadeIn, 700, 700),
          }}
        >
          {shown.name}
        </Box>

        <Box
          sx={{
            mt: pt(28),
            width: '100%',
            maxWidth: pt(360),
            boxSizing: 'border-box',
            p: pt(20),
            borderRadius: pt(20),
            bgcolor: 'rgba(255, 255, 255, 0.06)',
            border: `${pt(1)} solid rgba(255, 255, 255, 0.12)`,
            animation: enter(fadeIn, 700, 900),
          }}
        >
          <Box sx={{ fontSize: pt(15), lineHeight: 1.6, whiteSpace: 'pre-line' }}>
            {
              'May this year bring you clarity,\ncreation, and boundless joy.\nKeep building. Keep shining. 🚀'
            }
          </Box>
          <Box
            sx={{
              mt: pt(12),
              fontSize: pt(13),
              fontStyle: 'italic',
              color: 'rgba(255, 255, 255, 0.6)',
            }}
          >
            With love, the Jotra Team
          </Box>
        </Box>

        <Box
          sx={{
            mt: pt(24),
            width: '100%',
            maxWidth: pt(360),
            animation: enter(fadeIn, 700, 1100),
          }}
        >
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              fontSize: pt(13),
              fontWeight: 600,
              color: 'rgba(255, 255, 255, 0.7)',
            }}
          >
            <span>Year Progress</span>
            <span>{yearProgressText(shown.progress)}</span>
          </Box>
          <Box
            role="progressbar"
            aria-label="Year Progress"
            aria-valuenow={Math.round(shown.progress * 1000) / 10}
            aria-valuemin={0}
            aria-valuemax={100}
            sx={{
              mt: pt(8),
              height: pt(8),
              borderRadius: pt(4),
              bgcolor: 'rgba(255, 255, 255, 0.1)',
              overflow: 'hidden',
            }}
          >
            <Box
              sx={{
                width: `${shown.progress * 100}%`,
                height: '100%',
                borderRadius: pt(4),
                background: `linear-gradient(90deg, ${INDIGO}, ${CYAN})`,
              }}
            />
          </Box>
        </Box>

        <Box sx={{ mt: pt(32), animation: enter(growIn(0.9), 600, 1300) }}>
          <ButtonBase
            onClick={close}
            sx={{
              minWidth: pt(220),
              height: pt(52),
              px: pt(32),
              borderRadius: pt(26),
              fontFamily: 'inherit',
              fontSize: pt(15),
              fontWeight: 800,
              letterSpacing: pt(2),
              color: '#ffffff',
              background: `linear-gradient(90deg, ${INDIGO}, ${CYAN})`,
              boxShadow: `0 ${pt(8)} ${pt(24)} rgba(99, 102, 241, 0.4)`,
            }}
          >
            OPEN JOTRA
          </ButtonBase>
        </Box>
        <Box sx={{ flex: '1 0 0', minHeight: pt(8) }} />
      </Box>
    </Box>
  );
}

/**
 * A glowing point, used on both sides of the brand word. That word's negative right margin cancels
 * the letter spacing after its last letter, so both points sit equally far from it.
 */
function Dot({ color }: { color: string }): ReactNode {
  return (
    <Box
      sx={{
        width: pt(6),
        height: pt(6),
        borderRadius: '50%',
        bgcolor: color,
        boxShadow: `0 0 ${pt(8)} ${color}`,
      }}
    />
  );
}
