// A list entry the user can swipe sideways to act on it: the entry follows the finger over a
// band that tells what the swipe does, and a completed swipe slides it out and runs the action.
// When the entry is still there after the action (it failed), it slides back.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useRouteAlive } from '../../../widgets/navigator';
import type { SwipeDirection } from './swipeOutcome';
import { directionOf } from './swipeOutcome';
import { useSwipeGesture } from './useSwipeGesture';

interface SwipeAction {
  /** Drawn behind the entry while it is swiped this way. */
  background: ReactNode;
  onSwiped: () => Promise<unknown> | void;
}

type SwipeActions = Partial<Record<SwipeDirection, SwipeAction>>;

interface SwipeAwayProps {
  actions: SwipeActions;
  children: ReactNode;
}

const SLIDE_MS = 200;

export function SwipeAway({ actions, children }: SwipeAwayProps) {
  const rtl = useTheme().direction === 'rtl';
  const alive = useRouteAlive();
  const box = useRef<HTMLDivElement>(null);
  const [animating, setAnimating] = useState(false);
  const allowed = new Set(Object.keys(actions) as SwipeDirection[]);

  const { offset, setOffset, handlers } = useSwipeGesture({
    box,
    allowed,
    rtl,
    enabled: !animating,
    onRelease: (done, at, width) => {
      const action = done && actions[done];
      setAnimating(true);
      if (!action) {
        setOffset(0);
        window.setTimeout(() => setAnimating(false), SLIDE_MS);
        return;
      }
      setOffset(at > 0 ? width : -width);
      window.setTimeout(() => {
        void Promise.resolve()
          .then(() => action.onSwiped())
          .finally(() => {
            // Still here: the list kept the entry, so it comes back.
            if (!alive()) return;
            setOffset(0);
            window.setTimeout(() => setAnimating(false), SLIDE_MS);
          });
      }, SLIDE_MS);
    },
  });

  const showing = directionOf(offset, rtl);
  const background = showing ? actions[showing]?.background : undefined;
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {background && (
        <Box aria-hidden sx={{ position: 'absolute', inset: 0 }}>
          {background}
        </Box>
      )}
      <Box
        ref={box}
        {...handlers}
        sx={{
          position: 'relative',
          height: '100%',
          touchAction: 'pan-y',
          transform: `translateX(${offset}px)`,
          transition: animating ? `transform ${SLIDE_MS}ms ease-out` : 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
