/*
 * Draws a track with a round thumb and calls back once when the thumb is released far enough to
 * the right. Pointer down claims one pointer, moves turn its CSS pixels into points and feed them
 * to the model's clamping, and release either confirms or puts the thumb back at 0. The handlers
 * decide from the ref, while the state copies of the offset and the confirmed flag drive the
 * drawing.
 */
import Box from '@mui/material/Box';
import { alpha, keyframes } from '@mui/material/styles';
import {
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { platform } from '../../platform/platform';
import {
  confirmedOffset,
  confirmsAt,
  dragTo,
  THUMB_MARGIN,
  THUMB_SIZE,
  TRACK_HEIGHT,
  trackWidth,
} from './swipeToConfirmModel';
import { pixelsPerPoint, pt } from './units';
import { useReducedMotion } from './useReducedMotion';

/**
 * The gradient is twice as wide as the label, so moving from 100% to 0% carries its white middle
 * from the label's left edge to its right edge.
 */
const shimmer = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0% 0; }
`;

interface SwipeToConfirmProps {
  label: string;
  icon: ReactNode;
  /** Any CSS colour. */
  color: string;
  onConfirm: () => void;
}

/** A track whose thumb must be swiped to the end; it confirms once and then stays confirmed. */
export function SwipeToConfirm({ label, icon, color, onConfirm }: SwipeToConfirmProps) {
  const frame = useRef<HTMLDivElement>(null);
  const reducedMotion = useReducedMotion();
  const [width, setWidth] = useState(200);
  const [dragX, setDragX] = useState(0);
  const [confirmed, setConfirmed] = useState(false);
  // Refs mirror the state, so events arriving before a re-render see the latest values.
  const drag = useRef({
    x: 0,
    confirmed: false,
    pointer: undefined as number | undefined,
    last: 0,
  });

  // A layout effect sets the measured width before the first paint, so the 200-point default is
  // not seen. The outer frame is measured rather than the track, whose own width comes from this
  // result.
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => setWidth(trackWidth(el.getBoundingClientRect().width / pixelsPerPoint()));
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const moveTo = (x: number) => {
    drag.current.x = x;
    setDragX(x);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // A second finger is ignored until the first is released or cancelled.
    if (d.confirmed || d.pointer !== undefined) return;
    d.pointer = e.pointerId;
    d.last = e.clientX;
    // Capture keeps moves and the release coming to the thumb after the pointer leaves it; without
    // it a drag could end unseen and leave d.pointer set, which blocks the next press.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d.confirmed || d.pointer !== e.pointerId) return;
    // Each step is added to the clamped offset, so overshoot is not stored: on a 200-point track,
    // 50 points past the end leave x at 140, and 10 points back give 130 at once.
    const dx = (e.clientX - d.last) / pixelsPerPoint();
    d.last = e.clientX;
    moveTo(dragTo(d.x, dx, width));
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d.pointer !== e.pointerId) return;
    d.pointer = undefined;
    if (d.confirmed) return;
    // With a width of 200 the limit is 0.8 * (200 - 56) = 115.2, so 115 returns to 0 and 116
    // confirms, jumping on to 200 - 60 = 140.
    if (!confirmsAt(d.x, width)) {
      moveTo(0);
      return;
    }
    d.confirmed = true;
    setConfirmed(true);
    moveTo(confirmedOffset(width));
    // Felt even when the app's haptics are off: this is the moment the action happens.
    try {
      // The try covers a synchronous throw and the catch handler a rejected promise, and nothing
      // is awaited, so onConfirm is reached either way.
      void platform()
        .haptics.play('heavyImpact')
        .catch(() => {});
    } catch {
      // No haptics layer: the confirmation itself still counts.
    }
    onConfirm();
  };

  // A cancelled gesture does not confirm, even with the thumb past the limit.
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d.pointer !== e.pointerId) return;
    d.pointer = undefined;
    if (!d.confirmed) moveTo(0);
  };

  const labelColor = alpha(color, 0.8);
  return (
    <Box ref={frame} sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <Box
        data-testid="swipe-track"
        data-confirmed={confirmed}
        sx={{
          position: 'relative',
          boxSizing: 'border-box',
          width: pt(width),
          height: pt(TRACK_HEIGHT),
          flexShrink: 0,
          borderRadius: pt(56),
          bgcolor: alpha(color, 0.1),
          border: `${pt(1)} solid ${alpha(color, 0.2)}`,
          display: 'grid',
          placeItems: 'center',
          userSelect: 'none',
        }}
      >
        <Box
          component="span"
          sx={{
            fontSize: pt(14),
            fontWeight: 700,
            letterSpacing: pt(1.5),
            color: labelColor,
            backgroundImage: `linear-gradient(90deg, ${labelColor} 30%, #ffffff 50%, ${labelColor} 70%)`,
            backgroundSize: '200% 100%',
            backgroundPosition: '100% 0',
            backgroundClip: 'text',
            WebkitBackgroundClip: 'text',
            WebkitTextFillColor: 'transparent',
            animation: reducedMotion ? 'none' : `${shimmer} 2s linear infinite`,
            pointerEvents: 'none',
          }}
        >
          {label}
        </Box>
        <Box
          data-testid="swipe-thumb"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
          sx={{
            position: 'absolute',
            // The border is inside the track's box; the thumb is placed from its outer edge.
            top: pt(THUMB_MARGIN - 1),
            left: pt(dragX + THUMB_MARGIN - 1),
            width: pt(THUMB_SIZE),
            height: pt(THUMB_SIZE),
            borderRadius: '50%',
            bgcolor: color,
            color: '#ffffff',
            boxShadow: `0 0 ${pt(12)} ${pt(2)} ${alpha(color, 0.4)}`,
            display: 'grid',
            placeItems: 'center',
            cursor: confirmed ? 'default' : 'grab',
            touchAction: 'none',
          }}
        >
          {icon}
        </Box>
      </Box>
    </Box>
  );
}
