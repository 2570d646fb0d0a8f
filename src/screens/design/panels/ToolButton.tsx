// A round AI tool: an icon on a violet disc above a small label.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { pt } from '../../../widgets/shared/units';

/**
 * Draws one AI tool button with a fixed width of 72 units around a 48 unit disc, and leaves the
 * action wholly to the caller's onTap.
 */
export function ToolButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: ReactElement;
  onTap: () => void;
}) {
  // The whole column is the tap target, label included. aria-label repeats the text, so the
  // accessible name stays the label whatever the icon contains.
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ flexDirection: 'column', gap: pt(6), width: pt(72), borderRadius: pt(12), py: pt(4) }}
    >
      <Box
        sx={{
          width: pt(48),
          height: pt(48),
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'linear-gradient(135deg, #7C4DFF, #B388FF)',
          color: '#ffffff',
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontSize: pt(11), color: '#ffffff' }}>{label}</Typography>
    </ButtonBase>
  );
}
