// The frame of the task and reminder pages: a full-height column on the page colour.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export function ReminderPage({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
        position: 'relative',
        // Its floating buttons stay under sheets and dialogs opened over it.
        isolation: 'isolate',
      }}
    >
      {children}
    </Box>
  );
}
