/*
 * Draws a fixed-size dot with a half-transparent glow of the same colour and fades both together.
 * With reduced motion the animation is dropped and the dot stays fully opaque.
 */
import Box from '@mui/material/Box';
import { alpha, keyframes } from '@mui/material/styles';
import { pt } from './units';
import { useReducedMotion } from './useReducedMotion';

/**
 * Run with `alternate`, so the fade reverses at each end instead of snapping back to 0.3.
 */
const breathe = keyframes`
  from { opacity: 0.3; }
  to { opacity: 1; }
`;

/** A small glowing status dot that breathes in and out, 2 s each way. */
export function PulsingDot({ color }: { color: string }) {
  const reducedMotion = useReducedMotion();
  return (
    <Box
      sx={{
        width: pt(12),
        height: pt(12),
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: color,
        boxShadow: `0 0 ${pt(8)} ${pt(2)} ${alpha(color, 0.5)}`,
        animation: reducedMotion ? 'none' : `${breathe} 2s linear infinite alternate`,
      }}
    />
  );
}
