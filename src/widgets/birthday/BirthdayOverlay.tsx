import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { useObservable } from '../../lib/useObservable';
import { platform } from '../../platform/platform';
import { BirthdayService } from '../../services/birthday/birthdayService';
import { ConfettiCanvas } from '../painters/ConfettiCanvas';
import { makeConfetti } from '../painters/confettiPainter';

const PARTICLES = 15;

/**
 * Wraps the app's pages: draws confetti over them while birthday mode is on, without taking a
 * single touch. The celebration itself is shown through the presenters the root app fills in.
 */
export function BirthdayOverlay({ children }: { children?: ReactNode }) {
  const service = BirthdayService.instance;
  const birthdayMode = useObservable(service.birthdayMode);
  return (
    <>
      {children}
      {birthdayMode && <ConfettiLayer />}
    </>
  );
}

/** Made when birthday mode turns on, so its particles are new each time the mode comes back. */
function ConfettiLayer() {
  const [particles] = useState(() => {
    const { random } = platform();
    return makeConfetti(PARTICLES, () => random.next());
  });
  return (
    <Box
      data-testid="birthday-confetti"
      aria-hidden
      sx={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 1600 }}
    >
      <ConfettiCanvas particles={particles} running />
    </Box>
  );
}
