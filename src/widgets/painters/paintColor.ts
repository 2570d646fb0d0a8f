// Colours for the canvas painters: CSS colour texts with an opacity applied.
import { alpha } from '@mui/material/styles';

export const INDIGO = '#6366F1';
export const CYAN = '#38BDF8';

/** `color` with its alpha replaced by `opacity` (clamped to 0…1). */
export const withOpacity = (color: string, opacity: number): string =>
  alpha(color, Math.min(1, Math.max(0, opacity)));

export interface PaintSize {
  width: number;
  height: number;
}
