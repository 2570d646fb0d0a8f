/*
 * Draws the logo glyph in a round, tinted, glowing box whose colours come from the current theme.
 * Both the box and the glyph scale with `size`, the glyph taking 0.6 of it, while the glow keeps
 * its own fixed dimensions. The pulse runs only when the caller allows it and reduced motion is
 * off.
 */
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import Box from '@mui/material/Box';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { pt } from './units';
import { useReducedMotion } from './useReducedMotion';

/**
 * Played with `alternate`, so every second pass runs backwards and the size never jumps from 1.05
 * back to 0.95.
 */
const pulse = keyframes`
  from { transform: scale(0.95); }
  to { transform: scale(1.05); }
`;

interface AppLogoProps {
  /** Diameter in points. */
  size: number;
  /** Breathes gently (2 s each way) when true; stays still otherwise. */
  animated?: boolean;
}

/** The app's mark: the logo glyph in a glowing tinted circle. */
export function AppLogo({ size, animated = true }: AppLogoProps) {
  const theme = useTheme();
  const reducedMotion = useReducedMotion();
  const primary = theme.palette.primary.main;
  return (
    <Box
      role="img"
      aria-label="Jotra"
      sx={{
        width: pt(size),
        height: pt(size),
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: alpha(primary, 0.2),
        boxShadow: `0 0 ${pt(20)} ${pt(2)} ${alpha(primary, 0.4)}`,
        animation:
          animated && !reducedMotion
            ? `${pulse} 2s cubic-bezier(0.42, 0, 0.58, 1) infinite alternate`
            : 'none',
      }}
    >
      <EditNoteRounded sx={{ fontSize: pt(size * 0.6), color: theme.palette.secondary.main }} />
    </Box>
  );
}
