// What a page shows in place of an empty list: its icon and words in a column, centred both
// ways. The page sets the size, spacing and colours.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { AriaRole, ReactNode } from 'react';

export function EmptyState({
  children,
  role,
  sx,
}: {
  children: ReactNode;
  role?: AriaRole;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      role={role}
      sx={[
        {
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
