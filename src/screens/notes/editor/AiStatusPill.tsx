// What the running AI tool is doing, floating over the note, with a way to stop it.
import CloseRounded from '@mui/icons-material/CloseRounded';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { GlassContainer } from '../../../widgets/shared/GlassContainer';
import { pt } from '../../../widgets/shared/units';

/**
 * Shows a spinner, one line of status text and a cancel button, all driven by the props. An empty
 * text is replaced by "Thinking...", so the pill has words before any status arrives. Pressing the
 * button only calls onCancel; the pill stays until its parent stops drawing it.
 */
interface AiStatusPillProps {
  text: string;
  onCancel: () => void;
}

/**
 * Absolute placement needs a positioned ancestor, whose width also sets the limit: the pill is at
 * most that width less 40 units, and longer text is cut with an ellipsis while the spinner keeps
 * its size.
 */
export function AiStatusPill({ text, onCancel }: AiStatusPillProps) {
  return (
    <Box
      sx={{
        position: 'absolute',
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${pt(120)})`,
        left: '50%',
        transform: 'translateX(-50%)',
        maxWidth: `calc(100% - ${pt(40)})`,
        zIndex: 3,
      }}
    >
      <GlassContainer
        blur={10}
        opacity={0.9}
        borderOpacity={0.2}
        borderRadius={30}
        padding={{ left: 20, right: 6, top: 6, bottom: 6 }}
        color="#6366F1"
      >
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: pt(12) }}>
          <CircularProgress size={pt(20)} thickness={3} sx={{ color: '#fff', flexShrink: 0 }} />
          <Typography noWrap sx={{ fontSize: pt(16), fontWeight: 600, color: '#fff' }}>
            {text === '' ? 'Thinking...' : text}
          </Typography>
          <IconButton
            aria-label="Cancel AI"
            size="small"
            onClick={onCancel}
            sx={{ color: '#fff', bgcolor: 'rgba(255, 255, 255, 0.15)' }}
          >
            <CloseRounded sx={{ fontSize: pt(18) }} />
          </IconButton>
        </Box>
      </GlassContainer>
    </Box>
  );
}
