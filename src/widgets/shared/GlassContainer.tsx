import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { insetsCss, pt, type Insets } from './units';

interface GlassContainerProps {
  children?: ReactNode;
  /** Blur of what lies behind, in points. */
  blur: number;
  /** Opacity of the tint. */
  opacity: number;
  /** Opacity of the default border colour. */
  borderOpacity: number;
  borderRadius: number;
  padding: Insets;
  margin?: Insets;
  /** The tint; black in the dark theme and white in the light one when absent. */
  color?: string;
  borderColor?: string;
  className?: string;
}

/** Frosted glass: blurs what lies behind it under a faint tint and a hairline border. */
export function GlassContainer({
  children,
  blur,
  opacity,
  borderOpacity,
  borderRadius,
  padding,
  margin,
  color,
  borderColor,
  className,
}: GlassContainerProps) {
  const dark = useTheme().palette.mode === 'dark';
  const base = color ?? (dark ? '#000000' : '#ffffff');
  const border = borderColor ?? alpha(dark ? '#ffffff' : '#000000', borderOpacity);
  const tint = (a: number) => alpha(base, Math.min(1, Math.max(0, a)));
  return (
    <Box className={className} sx={{ margin: insetsCss(margin) }}>
      <Box
        sx={{
          borderRadius: pt(borderRadius),
          overflow: 'hidden',
          backdropFilter: `blur(${pt(blur)})`,
          WebkitBackdropFilter: `blur(${pt(blur)})`,
          padding: insetsCss(padding),
          bgcolor: tint(opacity),
          backgroundImage: `linear-gradient(135deg, ${tint(opacity + 0.05)}, ${tint(opacity)})`,
          border: `${pt(1)} solid ${border}`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
