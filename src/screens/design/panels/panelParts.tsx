// Small pieces the tool panels share: the labelled slider row, captions, scrolling rows.
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { pt } from '../../../widgets/shared/units';
import { sliderShown } from './panelRules';

export const ACCENT = '#6C63FF';
export const INDIGO = '#5B5FFF';
export const TEAL = '#2DFFD1';

/** Filled buttons of the panels: as wide as their row gives them, white text on the accent. */
export const filledButtonSx = {
  minWidth: 0,
  minHeight: 0,
  color: '#ffffff',
  bgcolor: ACCENT,
  textTransform: 'none',
  fontWeight: 700,
  borderRadius: '0.75rem',
} as const;

/** A colour of the stored design as CSS, alpha included. */
export const argbCss = (argb: number): string => {
  const c = argb >>> 0;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${((c >>> 24) & 0xff) / 255})`;
};

interface PropertySliderProps {
  label: string;
  value: number;
  min?: number;
  max?: number;
  step?: number;
  onChange: (value: number) => void;
}

/**
 * A labelled slider. A value outside the range shows at the nearest end and is only replaced
 * when the user moves the slider. Narrow rows put the label above the slider.
 */
export function PropertySlider({
  label,
  value,
  min = 0,
  max = 1,
  step,
  onChange,
}: PropertySliderProps) {
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: pt(8),
          '@container (max-width: 300px)': {
            flexDirection: 'column',
            alignItems: 'stretch',
            gap: 0,
          },
        }}
      >
        <Typography
          sx={{ width: pt(80), flexShrink: 0, fontSize: pt(13), color: 'rgba(255,255,255,0.8)' }}
        >
          {label}
        </Typography>
        <Slider
          size="small"
          aria-label={label}
          value={sliderShown(value, min, max)}
          min={min}
          max={max}
          step={step ?? (max - min) / 100}
          onChange={(_, v) => onChange(v as number)}
          sx={{ flex: 1, height: pt(4), py: pt(18), color: ACCENT }}
        />
      </Box>
    </Box>
  );
}

export function Caption({ children }: { children: ReactNode }) {
  return (
    <Typography
      sx={{
        fontSize: pt(11),
        fontWeight: 700,
        letterSpacing: pt(1.2),
        color: 'rgba(255,255,255,0.55)',
        mt: pt(16),
        mb: pt(8),
      }}
    >
      {children}
    </Typography>
  );
}

/** A row that scrolls sideways, for chips and swatches. */
export function ScrollRow({
  children,
  gap = 8,
  label,
}: {
  children: ReactNode;
  gap?: number;
  label?: string;
}) {
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{
        display: 'flex',
        gap: pt(gap),
        overflowX: 'auto',
        pb: pt(4),
        '& > *': { flexShrink: 0 },
        scrollbarWidth: 'none',
      }}
    >
      {children}
    </Box>
  );
}
