// The short bar at the top of a bottom sheet that shows it can be dragged.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { pt } from './units';

export function SheetHandle({ sx }: { sx?: SxProps<Theme> }) {
  return (
    <Box
      aria-hidden
      sx={[
        { width: pt(40), height: pt(4), borderRadius: pt(2), bgcolor: 'text.disabled' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
