// What the editor shows of a locked note whose text could not be decrypted: a way back and why
// there is nothing to edit. The stored note is left exactly as it is.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { pt } from '../../../widgets/shared/units';

/**
 * Fills the editor's place with a message and a Back button when there is no readable text to
 * edit. It has no state and is given only the title, never the text, so nothing in it can change
 * the note; onBack is its single action. The colours are fixed and don't follow the theme.
 */
export function UnreadableNoteView({ title, onBack }: { title: string; onBack: () => void }) {
  // Absolute with inset 0, it covers its nearest positioned ancestor, which therefore has to be
  // the area to fill. The title is trimmed only for the test: a title of spaces draws no line,
  // while " Trip " is passed on as it is.
  return (
    <Box
      data-testid="note-unreadable"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#0F172A',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ pt: 'env(safe-area-inset-top, 0px)', px: pt(8), height: pt(64) }}>
        <IconButton onClick={onBack} aria-label="Back" sx={{ color: '#fff', mt: pt(8) }}>
          <ArrowBackRounded />
        </IconButton>
      </Box>
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          px: pt(32),
          gap: pt(12),
        }}
      >
        <LockRounded sx={{ fontSize: pt(80), opacity: 0.7 }} />
        <Typography sx={{ fontSize: pt(24), fontWeight: 700 }}>
          This note can&apos;t be read
        </Typography>
        {title.trim() !== '' && <Typography sx={{ opacity: 0.7 }}>{title}</Typography>}
        <Typography sx={{ fontSize: pt(15), opacity: 0.7, maxWidth: pt(360) }}>
          Its locked text could not be decrypted with this device&apos;s key. It is kept exactly as
          it was stored.
        </Typography>
      </Box>
    </Box>
  );
}
