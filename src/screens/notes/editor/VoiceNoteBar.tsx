// The bar of a note's voice memo: play or pause it, or take it off the note.
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { pt } from '../../../widgets/shared/units';
import { BLUE_ACCENT, RED_ACCENT, textColorOf } from './editorColors';
import { memo } from 'react';

interface VoiceNoteBarProps {
  isPlaying: boolean;
  onTogglePlayback: () => void;
  onRemove: () => void;
}

export const VoiceNoteBar = memo(function VoiceNoteBar({
  isPlaying,
  onTogglePlayback,
  onRemove,
}: VoiceNoteBarProps) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box
      sx={{
        mx: pt(16),
        my: pt(8),
        p: pt(12),
        borderRadius: pt(12),
        // On a light ground a white film would vanish; a faint dark one stands in for it.
        bgcolor: dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(15, 23, 42, 0.05)',
        border: `${pt(1)} solid ${dark ? 'rgba(255, 255, 255, 0.24)' : 'rgba(15, 23, 42, 0.16)'}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <IconButton
        onClick={onTogglePlayback}
        aria-label={isPlaying ? 'Pause voice note' : 'Play voice note'}
        sx={{ color: BLUE_ACCENT }}
      >
        {isPlaying ? <PauseRounded /> : <PlayArrowRounded />}
      </IconButton>
      <Typography sx={{ ml: pt(8), flex: 1, color: textColorOf(dark) }}>Voice Note</Typography>
      <IconButton onClick={onRemove} aria-label="Remove voice note" sx={{ color: RED_ACCENT }}>
        <DeleteRounded />
      </IconButton>
    </Box>
  );
});
