// The frame of the task and reminder pages: a full-height column on the page colour.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** `label` names the page as a region, for screen readers among the pager's other pages. */
export function ReminderPage({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      component={label === undefined ? 'div' : 'section'}
      aria-label={label}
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
