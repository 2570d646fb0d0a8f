// A long press for cards and rows: a held pointer (500 ms without moving away) or the
// browser's context-menu gesture (right click, or a touch held on some devices). The click
// that ends a long press is swallowed, so it does not also count as a tap. A finger's click is
// aimed where the finger was lifted, which by then is the backdrop of whatever the long press
// opened, so for a touch it is cancelled at the source instead.
import { useEffect, useRef } from 'react';
import type { MouseEvent, PointerEvent, TouchEvent } from 'react';
import { platform, type TimerHandle } from '../../../platform/platform';

const LONG_PRESS_MS = 500;
/** A pointer that moves further than this (CSS pixels) is a drag or a scroll, not a press. */
const SLOP_PX = 10;

interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: MouseEvent) => void;
  onClickCapture: (e: MouseEvent) => void;
  onTouchEnd: (e: TouchEvent) => void;
}

export function useLongPress(onLongPress: (() => void) | undefined): LongPressHandlers {
  const timer = useRef<TimerHandle | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);

  const cancel = () => {
    platform().clock.clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  useEffect(() => cancel, []);

  const fire = () => {
    cancel();
    fired.current = true;
    onLongPress?.();
  };

  return {
    onPointerDown: (e) => {
      cancel();
      fired.current = false;
      if (!onLongPress || e.button > 0) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = platform().clock.setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e) => {
      if (!onLongPress) return;
      e.preventDefault();
      if (!fired.current) fire();
    },
    onClickCapture: (e) => {
      if (!fired.current) return;
      fired.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
    onTouchEnd: (e) => {
      // Cancelling the end of a touch keeps the browser from making a click of it.
      if (fired.current && e.cancelable) e.preventDefault();
    },
  };
}
