// Three white dots that brighten and fade in turn, a third of a 900 ms cycle apart.
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { pt } from '../../widgets/shared/units';
import { useReducedMotion } from '../../widgets/shared/useReducedMotion';

const CYCLE_MS = 900;

// Opacity over one cycle: the level rises linearly to 1 at mid-cycle and falls back, never
// below 0.2.
const pulse = keyframes`
  0%, 10% { opacity: 0.2; }
  50% { opacity: 1; }
  90%, 100% { opacity: 0.2; }
`;

export function LoadingDots() {
  const reducedMotion = useReducedMotion();
  return (
    <Box role="progressbar" aria-label="Loading" sx={{ display: 'flex', justifyContent: 'center' }}>
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          sx={{
            width: pt(6),
            height: pt(6),
            mx: pt(4),
            borderRadius: '50%',
            bgcolor: '#ffffff',
            opacity: reducedMotion ? 0.6 : 0.2,
            // Each dot runs a third of a cycle behind the one before it.
            animation: reducedMotion
              ? 'none'
              : `${pulse} ${CYCLE_MS}ms linear ${-((3 - i) % 3) * (CYCLE_MS / 3)}ms infinite`,
          }}
        />
      ))}
    </Box>
  );
}
