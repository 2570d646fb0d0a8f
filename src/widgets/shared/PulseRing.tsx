import Box from '@mui/material/Box';
import { alpha, keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { pt } from './units';
import { useReducedMotion } from './useReducedMotion';

// Growth eases out while the fade runs linearly, so they sit on two nested boxes.
const grow = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.5); }
`;
const fade = keyframes`
  from { opacity: 1; }
  to { opacity: 0; }
`;

interface PulseRingProps {
  children?: ReactNode;
  color: string;
}

/** `children` over a disc that grows from 80 to 120 points while fading out, every 2 s. */
export function PulseRing({ children, color }: PulseRingProps) {
  const reducedMotion = useReducedMotion();
  return (
    <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: pt(80),
          height: pt(80),
          animation: reducedMotion ? 'none' : `${grow} 2s cubic-bezier(0, 0, 0.58, 1) infinite`,
        }}
      >
        <Box
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            // Each ring starts fully opaque, whatever opacity the colour carries.
            bgcolor: alpha(color, 1),
            opacity: reducedMotion ? 0.3 : undefined,
            animation: reducedMotion ? 'none' : `${fade} 2s linear infinite`,
          }}
        />
      </Box>
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Box>
  );
}
