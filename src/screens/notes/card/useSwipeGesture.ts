// The sideways swipe of a list entry, the same for note cards and checklist rows: a press that
// moves sideways before it moves more downwards becomes a swipe, the entry follows the finger
// toward the directions it allows, and on release `swipeOutcome` says whether it is done.
// What a done swipe does (slide out and act, fold away) is the entry's own.
import type { MouseEvent, PointerEvent, RefObject } from 'react';
import { useRef, useState } from 'react';
import type { SwipeDirection } from './swipeOutcome';
import { followedOffset, swipeOutcome } from './swipeOutcome';

/** Sideways movement before a press becomes a swipe, in CSS pixels. */
const START_PX = 8;
/** A finger held still this long before it is lifted flings nothing. */
const REST_MS = 100;

interface Drag {
  pointer: number;
  x0: number;
  y0: number;
  swiping: boolean;
  lastX: number;
  lastT: number;
  velocity: number;
}

interface SwipeGestureOptions {
  /** The swiped element; its width is what the swipe is measured against. */
  box: RefObject<HTMLElement | null>;
  allowed: ReadonlySet<SwipeDirection>;
  rtl: boolean;
  /** While false, a press starts no swipe (the entry is sliding, or being dragged). */
  enabled: boolean;
  /** A swipe became one: the press moved far enough sideways. */
  onStart?: () => void;
  /** The swipe ended at `offset` over a box `width` wide: done in a direction, or not. */
  onRelease: (done: SwipeDirection | undefined, offset: number, width: number) => void;
}

interface SwipeGesture {
  /** How far the entry is moved now, in CSS pixels; the entry's own slides set it too. */
  offset: number;
  setOffset: (offset: number) => void;
  handlers: {
    onPointerDown: (e: PointerEvent) => void;
    onPointerMove: (e: PointerEvent) => void;
    onPointerUp: (e: PointerEvent) => void;
    onPointerCancel: (e: PointerEvent) => void;
    /** A swipe ends without a press of the entry or of a control on it. */
    onClickCapture: (e: MouseEvent) => void;
  };
}

export function useSwipeGesture({
  box,
  allowed,
  rtl,
  enabled,
  onStart,
  onRelease,
}: SwipeGestureOptions): SwipeGesture {
  const drag = useRef<Drag | undefined>(undefined);
  const swiped = useRef(false);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (e: PointerEvent) => {
    if (!enabled || e.button > 0) return;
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
      const dy = Math.abs(e.clientY - d.y0);
      if (dy > START_PX && dy > Math.abs(dx)) {
        drag.current = undefined; // a scroll
        return;
      }
      if (Math.abs(dx) < START_PX) return;
      d.swiping = true;
      box.current?.setPointerCapture?.(e.pointerId);
      onStart?.();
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
    // A cancelled pointer (the browser took the gesture) completes nothing.
    const done =
      e.type === 'pointerup' ? swipeOutcome(offset, width, velocity, rtl, allowed) : undefined;
    onRelease(done, offset, width);
  };

  const onClickCapture = (e: MouseEvent) => {
    if (!swiped.current) return;
    swiped.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  return {
    offset,
    setOffset,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: finish,
      onPointerCancel: finish,
      onClickCapture,
    },
  };
}
