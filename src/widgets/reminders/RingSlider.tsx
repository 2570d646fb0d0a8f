/*
 * Turns pointer drags and key presses into a position from 0 (left) to 1 (right) and calls `onAct`
 * when that position passes the threshold for its kind. Both kinds of input end in `moveTo`, which
 * updates a ref for the next event and state for the next render. Lifting the pointer or losing
 * focus runs `settle`, which sends the thumb back unless it is past the line. Locking is up to the
 * parent, through `locked`.
 */
import AlarmOffRounded from '@mui/icons-material/AlarmOffRounded';
import SnoozeRounded from '@mui/icons-material/SnoozeRounded';
import Box from '@mui/material/Box';
import { alpha, lighten } from '@mui/material/styles';
import {
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { pixelsPerPoint, pt } from '../shared/units';
import {
  RING_SLIDER_LABEL,
  RING_SLIDER_REST,
  ringSliderActs,
  ringSliderDragTo,
  type RingSliderKind,
} from './ringSlider';
import { oneLine } from '../shared/textStyles';

/**
 * In points, like the thumb size; `travel` converts it before taking it from a width in pixels.
 */
const TRACK_HEIGHT = 60;
const THUMB_SIZE = 52;
/**
 * The gap round the thumb: (60 - 52) / 2 = 4 points.
 */
const THUMB_INSET = (TRACK_HEIGHT - THUMB_SIZE) / 2;
/**
 * Four presses cover the whole track.
 */
const KEY_STEP = 0.25;

interface RingSliderProps {
  kind: RingSliderKind;
  color: string;
  /** Called when a move takes the slider past its threshold. */
  onAct: () => void;
  /** Once the card has acted, neither slider moves any more. */
  locked: boolean;
}

/** A track whose thumb is pulled to the far end to act; let go early and it springs back. */
export function RingSlider({ kind, color, onAct, locked }: RingSliderProps) {
  // The end where the thumb starts and to which it returns: 1 for snooze, which is pulled left,
  // and 0 for stop.
  const rest = RING_SLIDER_REST[kind];
  const track = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(rest);
  // The latest values for events that arrive before React re-renders.
  const drag = useRef({ position: rest, pointer: undefined as number | undefined, last: 0 });

  // How many pixels the thumb can move. Thumb and both gaps take 52 + 2 * 4 = 60 points, the
  // track's height, so a 300 px track at one pixel a point leaves 240. Measured at each move, so a
  // resized track is taken into account.
  const travel = (): number => {
    const width = track.current?.getBoundingClientRect().width ?? 0;
    return width - TRACK_HEIGHT * pixelsPerPoint();
  };

  // The ref comes first because another event may arrive before React renders. For the same reason
  // `locked` can be out of date here and `onAct` may be called more than once, so the parent has
  // to ignore repeats.
  const moveTo = (next: number) => {
    drag.current.position = next;
    setPosition(next);
    if (!locked && ringSliderActs(kind, next)) onAct();
  };

  // A thumb past the line stays where it is while the card closes.
  const settle = () => {
    if (!ringSliderActs(kind, drag.current.position)) {
      drag.current.position = rest;
      setPosition(rest);
    }
  };

  // The first pointer owns the drag until it ends, and later ones are turned away. Pressing alone
  // doesn't move the thumb. Capture keeps the moves coming when the finger leaves the track; the
  // optional call covers environments without it, such as jsdom.
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (locked || d.pointer !== undefined) return;
    d.pointer = e.pointerId;
    d.last = e.clientX;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (locked || d.pointer !== e.pointerId) return;
    // Only the distance since the last event counts, so the thumb never jumps to where the finger
    // landed.
    const dx = e.clientX - d.last;
    d.last = e.clientX;
    moveTo(ringSliderDragTo(d.position, dx, travel()));
  };

  // Doesn't look at `locked`, so a pointer lifted after the card has acted is still let go.
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d.pointer !== e.pointerId) return;
    d.pointer = undefined;
    settle();
  };

  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    if (locked) return;
    // Home and End step by the whole range and rely on the clamp below to stop at 0 or 1.
    const step = { ArrowLeft: -KEY_STEP, ArrowRight: KEY_STEP, Home: -1, End: 1 }[e.key];
    if (step === undefined) return;
    // Reached only for the four keys handled here, so Tab and the rest keep their usual effect.
    e.preventDefault();
    // Starts from the ref, so quick presses add up: 0.25, 0.5, 0.75, 1. A thumb left partway goes
    // back when focus leaves.
    moveTo(Math.min(1, Math.max(0, drag.current.position + step)));
  };

  const Icon = kind === 'snooze' ? SnoozeRounded : AlarmOffRounded;
  const label = RING_SLIDER_LABEL[kind];
  const inset = pt(THUMB_INSET);
  return (
    <Box
      ref={track}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(position * 100)}
      aria-disabled={locked || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      onBlur={settle}
      sx={{
        position: 'relative',
        height: pt(TRACK_HEIGHT),
        borderRadius: pt(TRACK_HEIGHT / 2),
        bgcolor: alpha(color, 0.14),
        border: `${pt(1)} solid ${alpha(color, 0.35)}`,
        boxSizing: 'border-box',
        display: 'grid',
        placeItems: 'center',
        touchAction: 'none',
        userSelect: 'none',
        cursor: locked ? 'default' : 'grab',
        outline: 'none',
        '&:focus-visible': { boxShadow: `0 0 0 ${pt(2)} ${alpha(color, 0.8)}` },
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{
          // Room for the resting thumb at either end keeps the label centred and clear of it.
          px: pt(THUMB_SIZE + 4),
          fontSize: pt(12),
          fontWeight: 700,
          letterSpacing: pt(1.2),
          ...oneLine,
          maxWidth: '100%',
          boxSizing: 'border-box',
          // Half strength, from a lighter tone so it still reads on the dark card.
          color: alpha(lighten(color, 0.35), 0.6),
        }}
      >
        {label}
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: `calc(${inset} - ${pt(1)})`,
          // The thumb's left edge runs from the inset to the far inset of the track.
          left: `calc(${inset} - ${pt(1)} + (100% - ${pt(TRACK_HEIGHT - 2)}) * ${position})`,
          width: pt(THUMB_SIZE),
          height: pt(THUMB_SIZE),
          borderRadius: '50%',
          bgcolor: color,
          color: '#ffffff',
          display: 'grid',
          placeItems: 'center',
          boxShadow: `0 0 ${pt(14)} ${alpha(color, 0.55)}`,
          pointerEvents: 'none',
        }}
      >
        <Icon sx={{ fontSize: pt(26) }} />
      </Box>
    </Box>
  );
}
