// A progress card for the checkbox lines typed in the text; nothing when there are none.
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { pt } from '../../../widgets/shared/units';
import { BLUE_ACCENT, GREEN_ACCENT } from './editorColors';
import type { ContentSource } from './followedProgress';
import { useFollowedProgress } from './followedProgress';
import { memo } from 'react';

/** Follows the text as typed, not as last drawn. */
export const ChecklistPreview = memo(function ChecklistPreview({
  source,
}: {
  source: ContentSource;
}) {
  const dark = useTheme().palette.mode === 'dark';
  const progress = useFollowedProgress(source);
  if (!progress) return null;
  const { done, total, percent } = progress;
  const colour = done === total ? GREEN_ACCENT : BLUE_ACCENT;
  return (
    <Box
      data-testid="checklist-preview"
      sx={{
        bgcolor: 'background.paper',
        borderRadius: pt(12),
        // White film vanishes on a light card; a faint dark one takes its place there.
        border: `${pt(1)} solid ${dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(15, 23, 42, 0.08)'}`,
        mx: pt(16),
        my: pt(8),
        p: pt(12),
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Typography sx={{ fontWeight: 700, fontSize: pt(14) }}>
          Progress ({done}/{total})
        </Typography>
        <Typography sx={{ color: BLUE_ACCENT, fontSize: pt(14) }}>{percent}%</Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={(done / total) * 100}
        aria-label="Checklist progress"
        sx={{
          mt: pt(8),
          height: pt(8),
          borderRadius: pt(4),
          bgcolor: dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(15, 23, 42, 0.08)',
          '& .MuiLinearProgress-bar': { bgcolor: colour, borderRadius: pt(4) },
        }}
      />
    </Box>
  );
});
