// Pieces both lock screens draw: the dark glowing ground, the lock emblem, the PIN dots and the
// round-keyed keypad.
import BackspaceOutlined from '@mui/icons-material/BackspaceOutlined';
import LockRounded from '@mui/icons-material/LockRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ACCENT } from '../../widgets/theme/appTheme';
import { pt } from '../../widgets/shared/units';

/**
 * Supplies the drawing parts of the lock screens and leaves the logic to them: no piece here keeps
 * state, checks a PIN or counts attempts. Keypad reports presses through callbacks, and the caller
 * passes the results back as `filled` for the dots and as a rising `shakes` count for the shake.
 * GlowBackground lies beneath and does the scrolling.
 */
export const LOCK_BACKGROUND = '#0B0B1A';
export const ACCENT_GRADIENT = `linear-gradient(135deg, ${ACCENT}, #8E7BFF)`;

/** The dark ground with two large blurred glows; the content scrolls over it. */
export function GlowBackground({ children }: { children: ReactNode }) {
  // Position comes in through `at`, spread last. Sizing both sides in vmin keeps the glow a circle
  // in portrait and landscape, and without pointer events it can't swallow taps.
  const glow = (at: Record<string, string>, colour: string) => (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        width: '70vmin',
        height: '70vmin',
        borderRadius: '50%',
        bgcolor: colour,
        filter: 'blur(80px)',
        opacity: 0.35,
        pointerEvents: 'none',
        ...at,
      }}
    />
  );
  // The outer box fills its parent and clips the glows that reach past its edges, while only the
  // inner box scrolls. The inner box is positioned and comes later, so the content is painted
  // above the glows.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        // Clipped, not hidden: a hidden box can still be scrolled by focus, which slid the glows
        // and the content aside.
        overflow: 'clip',
        bgcolor: LOCK_BACKGROUND,
        color: '#ffffff',
      }}
    >
      {glow({ top: '-20vmin', left: '-20vmin' }, ACCENT)}
      {glow({ bottom: '-25vmin', right: '-25vmin' }, '#00B4D8')}
      <Box sx={{ position: 'relative', height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
        {children}
      </Box>
    </Box>
  );
}

/** A lock in a glowing round badge. */
export function LockEmblem({ size }: { size: number }) {
  // All measures follow from `size`: 50 gives a badge 90 across with a glow of 25 around a 50
  // icon. The two hex digits after ACCENT are its alpha, which works only while ACCENT is a
  // six-digit hex colour.
  return (
    <Box
      aria-hidden
      sx={{
        width: pt(size * 1.8),
        height: pt(size * 1.8),
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        background: `radial-gradient(circle, ${ACCENT}55, ${ACCENT}10 70%)`,
        boxShadow: `0 0 ${pt(size / 2)} ${ACCENT}66`,
        border: `${pt(1)} solid ${ACCENT}88`,
      }}
    >
      <LockRounded sx={{ fontSize: pt(size), color: '#ffffff' }} />
    </Box>
  );
}

/**
 * A swing that dies away: an amplitude of 10 moves the content to 10, -8, 5, -2.5 and back to 0
 * pixels.
 */
const shake = (amplitude: number) => keyframes`
  0% { transform: translateX(0); }
  20% { transform: translateX(${amplitude}px); }
  40% { transform: translateX(${-amplitude * 0.8}px); }
  60% { transform: translateX(${amplitude * 0.5}px); }
  80% { transform: translateX(${-amplitude * 0.25}px); }
  100% { transform: translateX(0); }
`;

/** Shakes its content sideways once each time `shakes` goes up. */
export function Shaker({
  shakes,
  amplitude,
  children,
}: {
  /**
   * Must change with every shake wanted; 0 means none yet and draws without animation.
   */
  shakes: number;
  amplitude: number;
  children: ReactNode;
}) {
  // The key is what restarts the animation: going from 1 to 2 leaves the style unchanged, so CSS
  // alone would not play it again. The price is that the children are remounted on each shake and
  // lose their own state, so the entered digits have to live outside.
  return (
    <Box
      key={shakes}
      sx={{ animation: shakes > 0 ? `${shake(amplitude)} 400ms ease-out` : undefined }}
    >
      {children}
    </Box>
  );
}

/** Six dots, the first `filled` of them lit. */
export function PinDots({
  filled,
  size = 14,
  litSize = 18,
}: {
  filled: number;
  size?: number;
  litSize?: number;
}) {
  return (
    <Box
      role="img"
      aria-label={`${filled} of 6 digits entered`}
      sx={{ display: 'flex', gap: pt(16), justifyContent: 'center', alignItems: 'center' }}
    >
      {Array.from({ length: 6 }, (_, i) => {
        // With `filled` at 2, places 0 and 1 are lit; 0 lights none and 6 lights all.
        const on = i < filled;
        return (
          <Box
            key={i}
            data-filled={on}
            sx={{
              width: pt(on ? litSize : size),
              height: pt(on ? litSize : size),
              borderRadius: '50%',
              bgcolor: on ? ACCENT : 'transparent',
              border: on ? 'none' : `${pt(2)} solid rgba(255, 255, 255, 0.5)`,
              boxShadow: on ? `0 0 ${pt(10)} ${ACCENT}` : 'none',
              transition: 'all 150ms ease',
            }}
          />
        );
      })}
    </Box>
  );
}

interface KeypadProps {
  /**
   * Digits arrive as strings, so a PIN built by joining them keeps its leading zeros.
   */
  onDigit: (digit: string) => void;
  onDelete: () => void;
  /** Key diameter as CSS length. */
  keySize: string;
  labelSize: string;
  /**
   * Blocks the digit keys only; delete stays usable.
   */
  disabled?: boolean;
}

/** Rows 1–3, 4–6, 7–9, then an empty place, 0 and delete. */
export function Keypad({ onDigit, onDelete, keySize, labelSize, disabled = false }: KeypadProps) {
  // `name` serves as both React key and spoken label, which the delete key needs because it shows
  // only an icon. `off` defaults to false, and that is how delete stays enabled when the digits
  // are not.
  const key = (label: ReactNode, onClick: () => void, name: string, off = false) => (
    <ButtonBase
      key={name}
      aria-label={name}
      disabled={off}
      onClick={onClick}
      sx={{
        width: keySize,
        height: keySize,
        borderRadius: '50%',
        fontSize: labelSize,
        fontWeight: 500,
        fontFamily: 'inherit',
        color: '#ffffff',
        bgcolor: 'rgba(255, 255, 255, 0.08)',
        border: `${pt(1)} solid rgba(255, 255, 255, 0.12)`,
        '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.35)' },
      }}
    >
      {label}
    </ButtonBase>
  );
  const rows = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];
  // The last row begins with an empty box of one key's width. It keeps three equal columns, so 0
  // stands under 8 and delete under 9.
  return (
    <Box sx={{ display: 'grid', gap: pt(16), justifyContent: 'center' }}>
      {rows.map((row) => (
        <Box key={row[0]} sx={{ display: 'flex', gap: pt(24) }}>
          {row.map((d) => key(d, () => onDigit(d), d, disabled))}
        </Box>
      ))}
      <Box sx={{ display: 'flex', gap: pt(24) }}>
        <Box sx={{ width: keySize }} />
        {key('0', () => onDigit('0'), '0', disabled)}
        {key(
          <BackspaceOutlined sx={{ fontSize: `calc(${labelSize} * 0.7)` }} />,
          onDelete,
          'Delete',
        )}
      </Box>
    </Box>
  );
}
