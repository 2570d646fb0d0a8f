// The whole editor while a locked note waits for its owner: nothing of the note but the lock.
import LockRounded from '@mui/icons-material/LockRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { pt } from '../../../widgets/shared/units';

/**
 * Receives no note data at all, only the unlock callback, so nothing of the note can show up here.
 * It neither checks the owner nor tracks the result: the view stays until the parent stops
 * rendering it.
 */
export function LockedNoteView({ onUnlock }: { onUnlock: () => void }) {
  // Pinned to all four edges of its positioned parent with an opaque background, so it covers what
  // lies beneath. Its colours are fixed and don't follow the theme.
  return (
    <Box
      data-testid="note-locked"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        bgcolor: '#0F172A',
        color: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: pt(16),
      }}
    >
      <LockRounded sx={{ fontSize: pt(80), opacity: 0.85 }} />
      <Typography component="h1" sx={{ fontSize: pt(24), fontWeight: 700 }}>
        Note Locked
      </Typography>
      <Button
        onClick={onUnlock}
        sx={{
          mt: pt(8),
          px: pt(28),
          py: pt(10),
          borderRadius: pt(24),
          bgcolor: '#6C63FF',
          color: '#ffffff',
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: '#6C63FF' },
        }}
      >
        Unlock Note
      </Button>
    </Box>
  );
}
