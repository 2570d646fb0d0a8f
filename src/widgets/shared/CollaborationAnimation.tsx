/*
 * Plays a full-screen show in which the logo and the user's picture slide together, then reports
 * that it is over. Two clocks run side by side: a frame loop moves the progress `t` from 0 to 1,
 * and a separate timer calls `onDone`. Each render turns `t` into one set of positions, opacities
 * and scales through `collaborationFrame`, and the markup just applies them. With reduced motion
 * the final frame shows from the start, but the timer still runs its full length.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { UserProfile } from '../../models/userProfile';
import { platform } from '../../platform/platform';
import { ProfileAvatar } from '../avatar/ProfileAvatar';
import { ACCENT } from '../theme/appTheme';
import { AppLogo } from './AppLogo';
import { COLLABORATION_MS, collaborationFrame } from './collaborationTimeline';
import { pt } from './units';
import { useFrameLoop } from './useFrameLoop';
import { useReducedMotion } from './useReducedMotion';

/**
 * The owner has to take the view away when `onDone` fires; the component does not hide itself.
 */
interface CollaborationAnimationProps {
  profile: UserProfile;
  /** Called once, 5 seconds after the view appeared, unless it is gone by then. */
  onDone: () => void;
}

/** The app's logo and the user's picture meet in a burst of light, then a thank-you. */
export function CollaborationAnimation({ profile, onDone }: CollaborationAnimationProps) {
  const reducedMotion = useReducedMotion();
  // Progress through the show, from 0 to 1. It stays 0 under reduced motion, where the loop never
  // runs.
  const [t, setT] = useState(0);
  // Holds the newest `onDone`, so the timer can call it without having to restart when the owner
  // passes a new function.
  const done = useRef(onDone);
  // Has no dependency list on purpose: it runs after every render to keep the ref up to date.
  useEffect(() => {
    done.current = onDone;
  });

  // Progress is capped at 1, so a late frame cannot overshoot, and reaching 1 switches the loop
  // off. In a 5000 ms show, 2500 ms gives 0.5.
  useFrameLoop((ms) => setT(Math.min(1, ms / COLLABORATION_MS)), !reducedMotion && t < 1);
  // The empty dependency list starts the timer once per mount. With `onDone` listed, each new
  // callback would begin the wait again.
  useEffect(() => {
    const clock = platform().clock;
    // The timer, not the frames, ends the show: frames pause in a hidden tab.
    const timer = clock.setTimeout(() => done.current(), COLLABORATION_MS);
    // Leaving early cancels the timer, so `onDone` is not called for a view that is gone.
    return () => clock.clearTimeout(timer);
  }, []);

  const f = collaborationFrame(reducedMotion ? 1 : t);
  // Puts a layer's top left corner at the middle of the stage. Each layer's transform must
  // therefore include the -50 % shift that centres it, and the two pictures add their slide to
  // that shift. Later layers paint over earlier ones: glow, bar, logo, then picture.
  const layer = {
    position: 'absolute',
    left: '50%',
    top: '50%',
  } as const;
  return (
    <Box
      data-testid="collaboration"
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: 'rgba(0, 0, 0, 0.95)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#ffffff',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: pt(180), flexShrink: 0 }}>
        {f.connect > 0.5 && (
          <Box
            sx={{
              ...layer,
              width: pt(200),
              height: pt(200),
              borderRadius: '50%',
              background: `radial-gradient(circle closest-side, rgba(108, 99, 255, 0.4), rgba(108, 99, 255, 0) 50%)`,
              opacity: (1 - f.connect) * 0.5,
              transform: `translate(-50%, -50%) scale(${f.burstScale})`,
            }}
          />
        )}
        {f.connect > 0 && (
          <Box
            sx={{
              ...layer,
              width: pt(f.connect * 100),
              height: pt(6),
              borderRadius: pt(4),
              background: `linear-gradient(90deg, ${ACCENT}, #3B82F6)`,
              boxShadow: `0 0 ${pt(15)} ${pt(2)} ${ACCENT}`,
              transform: 'translate(-50%, -50%)',
            }}
          />
        )}
        <Box
          sx={{
            ...layer,
            opacity: f.appear,
            transform: `translate(calc(-50% + ${pt(f.leftSlide * 1.5)}), -50%)`,
          }}
        >
          <AppLogo size={70} animated />
        </Box>
        <Box
          sx={{
            ...layer,
            opacity: f.appear,
            transform: `translate(calc(-50% + ${pt(f.rightSlide * 1.5)}), -50%)`,
          }}
        >
          <Box
            sx={{
              boxSizing: 'border-box',
              width: pt(70),
              height: pt(70),
              padding: pt(2),
              borderRadius: '50%',
              border: `${pt(2)} solid #ffffff`,
              background: 'linear-gradient(135deg, #ffffff, #9E9E9E)',
              boxShadow: `0 0 ${pt(12)} 0 rgba(255, 255, 255, 0.3)`,
            }}
          >
            <ProfileAvatar profile={profile} size={62} />
          </Box>
        </Box>
      </Box>
      <Box sx={{ height: pt(50), flexShrink: 0 }} />
      <Box sx={{ opacity: f.caption, textAlign: 'center', px: pt(24) }}>
        <Box sx={{ color: ACCENT, fontSize: pt(14), fontWeight: 700, letterSpacing: pt(2.5) }}>
          THANKS FOR COLLABORATING
        </Box>
        <Box sx={{ mt: pt(16), fontSize: pt(22), fontWeight: 300, lineHeight: 1.2 }}>
          WITH US,{' '}
          <Box component="span" sx={{ fontWeight: 700 }}>
            {profile.name.toUpperCase()}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
