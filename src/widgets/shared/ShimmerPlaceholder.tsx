import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { pt } from './units';
import { useReducedMotion } from './useReducedMotion';

// The gradient spans the box's width; drawn twice as wide and slid from 100 % to 0 %, its
// light middle sweeps from the left edge to the right edge once per cycle.
const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0% 0; }
`;

interface ShimmerPlaceholderProps {
  /** Diameter in points. */
  size: number;
}

/** A dark circle with a light band sweeping across it, shown while a picture loads. */
export function ShimmerPlaceholder({ size }: ShimmerPlaceholderProps) {
  const reducedMotion = useReducedMotion();
  return (
    <Box
      data-testid="shimmer"
      sx={{
        width: pt(size),
        height: pt(size),
        flexShrink: 0,
        borderRadius: '50%',
        backgroundColor: '#1E1E2E',
        backgroundImage: 'linear-gradient(90deg, #1E1E2E 25%, #3A3A5C 50%, #1E1E2E 75%)',
        backgroundSize: '200% 100%',
        backgroundPosition: '50% 0',
        animation: reducedMotion ? 'none' : `${sweep} 900ms linear infinite`,
      }}
    />
  );
}
