/*
 * Frames the dial canvas in a round disc and animates it with two nested boxes. The outer box
 * plays the springy entrance once, while the inner one repeats the rim and glow animation for as
 * long as the dial is mounted. `size` is in points and goes to both the disc and the canvas, so
 * the two stay matched.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { AlarmDialCanvas } from '../../widgets/painters/AlarmDialCanvas';
import { pt } from '../../widgets/shared/units';
import { useReducedMotion } from '../../widgets/shared/useReducedMotion';

// The rim brightens and the glow widens with the 2-second pulse, there and back.
const glow = keyframes`
  from {
    border-color: rgba(129, 140, 248, 0.25);
    box-shadow: 0 0 ${pt(18)} ${pt(2)} rgba(99, 102, 241, 0.22);
  }
  to {
    border-color: rgba(129, 140, 248, 0.75);
    box-shadow: 0 0 ${pt(42)} ${pt(8)} rgba(99, 102, 241, 0.45);
  }
`;

// An elastic entrance from 80 %: overshoots, settles.
const springIn = keyframes`
  0% { transform: scale(0.8); }
  30% { transform: scale(1.06); }
  50% { transform: scale(0.98); }
  70% { transform: scale(1.012); }
  85% { transform: scale(0.998); }
  100% { transform: scale(1); }
`;

/** The live clock in a dark disc whose rim glows in and out. */
export function AlarmScreenDial({ size }: { size: number }) {
  const reducedMotion = useReducedMotion();
  // Each direction of the glow takes 2 seconds, so it is back at its dimmest after 4. With reduced
  // motion neither animation runs and the static border and shadow show instead; the border's
  // opacity of 0.5 lies halfway between the 0.25 and 0.75 of the keyframes.
  return (
    <Box
      sx={{
        animation: reducedMotion ? 'none' : `${springIn} 700ms linear both`,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: pt(size),
          height: pt(size),
          borderRadius: '50%',
          bgcolor: 'rgba(11, 16, 35, 0.92)',
          backgroundImage:
            'radial-gradient(circle at 50% 35%, rgba(99, 102, 241, 0.16), transparent 70%)',
          border: `${pt(1.5)} solid rgba(129, 140, 248, 0.5)`,
          boxShadow: `0 0 ${pt(30)} ${pt(4)} rgba(99, 102, 241, 0.33)`,
          animation: reducedMotion ? 'none' : `${glow} 2s ease-in-out infinite alternate`,
        }}
      >
        <AlarmDialCanvas size={size} />
      </Box>
    </Box>
  );
}
