// The coloured band behind a swiped entry, its icon at the edge the swipe uncovers first.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { pt } from '../../../widgets/shared/units';

interface SwipeBandProps {
  color: string;
  icon: ReactNode;
  /** The edge the icon sits at, in reading order. */
  side: 'start' | 'end';
}

export function SwipeBand({ color, icon, side }: SwipeBandProps) {
  return (
    <Box
      sx={{
        height: '100%',
        borderRadius: pt(20),
        bgcolor: color,
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: side === 'start' ? 'flex-start' : 'flex-end',
        px: pt(20),
      }}
    >
      {icon}
    </Box>
  );
}
