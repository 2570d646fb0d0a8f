/*
 * Paints three stacked layers behind the alarm page: a drifting gradient, the pulse canvas, and a
 * dark translucent veil that blurs both. The order is essential, because a backdrop filter affects
 * only what is painted beneath its element.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { AlarmPulseCanvas } from '../../widgets/painters/AlarmPulseCanvas';
import { pt } from '../../widgets/shared/units';
import { useReducedMotion } from '../../widgets/shared/useReducedMotion';
import { darkColors } from '../../widgets/theme/appTheme';

// The glow's centre drifts slowly from upper left to lower right and back.
const drift = keyframes`
  from { transform: translate(-12%, -8%); }
  to { transform: translate(12%, 8%); }
`;

/** The alarm screen's ground: a drifting dark glow and indigo ripples, blurred and veiled. */
export function AlarmScreenBackdrop() {
  const reducedMotion = useReducedMotion();
  // The gradient layer reaches 30% beyond each edge, which makes it 160% of the page. Its drift of
  // 12% of its own width is 19.2% of the page's, so its edges stay out of sight. With reduced
  // motion it rests in the centre.
  return (
    <Box
      aria-hidden
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: darkColors.background }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: '-30%',
          background:
            'radial-gradient(circle at 50% 45%, #312E81 0%, #1E1B4B 22%, #0B1023 45%, #020617 70%)',
          animation: reducedMotion ? 'none' : `${drift} 8s ease-in-out infinite alternate`,
        }}
      />
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <AlarmPulseCanvas />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          backdropFilter: `blur(${pt(40)})`,
          WebkitBackdropFilter: `blur(${pt(40)})`,
          bgcolor: 'rgba(2, 6, 23, 0.6)',
        }}
      />
    </Box>
  );
}
