// A list entry the user can swipe sideways to act on it: the entry follows the finger over a
// band that tells what the swipe does, and a completed swipe slides it out and runs the action.
// When the entry is still there after the action (it failed), it slides back.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import type { MouseEvent, PointerEvent, ReactNode } from 'react';
import { useRouteAlive } from '../../../widgets/navigator';
import type { SwipeDirection } from './swipeOutcome';
import { directionOf, followedOffset, swipeOutcome } from './swipeOutcome';

export interface SwipeAction {
  /** Drawn behind the entry while it is swiped this way. */
  background: ReactNode;
  onSwiped: () => Promise<unknown> | void;
}

export type SwipeActions = Partial<Record<SwipeDirection, SwipeAction>>;

export interface SwipeAwayProps {
  actions: SwipeActions;
  children: ReactNode;
}

/** Sideways movement before a press becomes a swipe, in CSS pixels. */
const START_PX = 8;
/** A finger held still this long before it is lifted flings nothing. */
const REST_MS = 100;
const SLIDE_MS = 200;

interface Drag {
  pointer: number;
  x0: number;
  y0: number;
  swiping: boolean;
  lastX: number;
  lastT: number;
  velocity: number;
}

export function SwipeAway({ actions, children }: SwipeAwayProps) {
  const rtl = useTheme().direction === 'rtl';
  const alive = useRouteAlive();
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const swiped = useRef(false);
  const [offset, setOffset] = useState(0);
  const [animating, setAnimating] = useState(false);
  const allowed = new Set(Object.keys(actions) as SwipeDirection[]);

  const onPointerDown = (e: PointerEvent) => {
    if (animating || e.button > 0) return;
    swiped.current = false;
    drag.current = {
      pointer: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      swiping: false,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    if (!d.swiping) {
      if (Math.abs(e.clientY - d.y0) > START_PX && Math.abs(e.clientY - d.y0) > Math.abs(dx)) {
        drag.current = undefined; // a scroll
        return;
      }
      if (Math.abs(dx) < START_PX) return;
      d.swiping = true;
      box.current?.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    setOffset(followedOffset(dx, rtl, allowed));
  };

  const finish = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = undefined;
    if (!d.swiping) return;
    swiped.current = true;
    const width = box.current?.clientWidth ?? 0;
    const velocity = e.timeStamp - d.lastT > REST_MS ? 0 : d.velocity;
    const done =
      e.type === 'pointerup' ? swipeOutcome(offset, width, velocity, rtl, allowed) : undefined;
    const action = done && actions[done];
    setAnimating(true);
    if (!action) {
      setOffset(0);
      window.setTimeout(() => setAnimating(false), SLIDE_MS);
      return;
    }
    setOffset(offset > 0 ? width : -width);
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
  };

  // A swipe ends without a tap on the entry.
  const onClickCapture = (e: MouseEvent) => {
    if (!swiped.current) return;
    swiped.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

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
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={finish}
        onPointerCancel={finish}
        onClickCapture={onClickCapture}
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
