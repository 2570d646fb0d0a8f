/*
 * A timer on the platform's clock renews itself every tick and draws at random whether to close
 * the eyes; the resulting flag goes down to AvatarImage, which builds another picture address for
 * closed eyes.
 */
import { useEffect, useState } from 'react';
import { platform } from '../../platform/platform';
import type { AvatarConfig } from '../../services/avatar/avatarUrl';
import { AvatarImage } from './AvatarImage';

const TICK_MS = 4000;
const BLINK_MS = 150;

interface AnimatedAvatarProps {
  avatarConfig: AvatarConfig;
  /** Diameter in points. */
  size: number;
}

/** The drawn avatar, blinking now and then: on half the 4-second ticks, for 150 ms. */
export function AnimatedAvatar({ avatarConfig, size }: AnimatedAvatarProps) {
  const [blinking, setBlinking] = useState(false);
  useEffect(() => {
    const { clock, random } = platform();
    let alive = true;
    let tick = clock.setTimeout(onTick, TICK_MS);
    let reopen: ReturnType<typeof clock.setTimeout> | undefined;
    function onTick() {
      if (!alive) return;
      // Renewed before the draw, because the early return below would otherwise end the chain at
      // the first tick without a blink.
      tick = clock.setTimeout(onTick, TICK_MS);
      // Draws below 0.5 floor to 0 and blink; 0.7 gives 1 and skips.
      if (Math.floor(random.next() * 2) !== 0) return;
      setBlinking(true);
      clock.clearTimeout(reopen);
      reopen = clock.setTimeout(() => {
        if (alive) setBlinking(false);
      }, BLINK_MS);
    }
    // Both timers must go, since removal can fall in the middle of a blink.
    return () => {
      alive = false;
      clock.clearTimeout(tick);
      clock.clearTimeout(reopen);
    };
  }, []);
  return <AvatarImage avatarConfig={avatarConfig} size={size} eyesClosed={blinking} />;
}
