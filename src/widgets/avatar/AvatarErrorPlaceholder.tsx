import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import { ACCENT } from '../theme/appTheme';
import { pt } from '../shared/units';

/** The circle shown in place of an avatar picture that could not be loaded. */
export function AvatarErrorPlaceholder({ size }: { size: number }) {
  return (
    <Box
      data-testid="avatar-placeholder"
      sx={{
        width: pt(size),
        height: pt(size),
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        background: `linear-gradient(135deg, ${ACCENT}, #7DD3FC)`,
      }}
    >
      <PersonRounded sx={{ fontSize: pt(size * 0.55), color: 'rgba(255, 255, 255, 0.9)' }} />
    </Box>
  );
}
