// The microphone of the editor's toolbar: a circle that fills and sends out rings while
// listening. Where the browser has no recogniser it is shown disabled and says why.
import Mic from '@mui/icons-material/Mic';
import MicNoneOutlined from '@mui/icons-material/MicNoneOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { ListeningRingCanvas } from '../../../widgets/painters/ListeningRingCanvas';
import { pt } from '../../../widgets/shared/units';
import { memo } from 'react';

export const DICTATION_UNAVAILABLE = 'Voice dictation is not available in this browser';
const ACCENT = '#6C63FF';
const SIZE = 60;

interface VoiceDictationButtonProps {
  isListening: boolean;
  onPressed: () => void;
  available: boolean;
  /** Off while an AI tool runs. */
  disabled?: boolean;
}

export const VoiceDictationButton = memo(function VoiceDictationButton({
  isListening,
  onPressed,
  available,
  disabled = false,
}: VoiceDictationButtonProps) {
  const button = (
    <ButtonBase
      aria-label={isListening ? 'Stop dictation' : 'Voice dictation'}
      aria-pressed={isListening}
      disabled={!available || disabled}
      onClick={onPressed}
      sx={{
        position: 'relative',
        width: pt(SIZE),
        height: pt(SIZE),
        borderRadius: '50%',
        bgcolor: isListening ? ACCENT : 'transparent',
        boxShadow: isListening ? `0 0 ${pt(10)} ${pt(2)} rgba(108, 99, 255, 0.4)` : 'none',
        color: isListening ? '#fff' : '#9E9E9E',
        transition: 'background-color 200ms, box-shadow 200ms',
        '&.Mui-disabled': { opacity: 0.4 },
      }}
    >
      {/* Only while listening: an idle canvas is still a layer of its own beside the toolbar's blur. */}
      {isListening && <ListeningRingCanvas size={SIZE} isListening color={ACCENT} />}
      <Box sx={{ position: 'relative', display: 'grid', '& svg': { fontSize: pt(28) } }}>
        {isListening ? <Mic /> : <MicNoneOutlined />}
      </Box>
    </ButtonBase>
  );
  return available ? (
    button
  ) : (
    <Tooltip title={DICTATION_UNAVAILABLE} enterTouchDelay={0}>
      <span>{button}</span>
    </Tooltip>
  );
});
