// The round add button of the notes page, docked at the middle of the bottom bar's top edge, or
// at the bottom of a wide window.
import AddRounded from '@mui/icons-material/AddRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { pt } from '../../../widgets/shared/units';
import { BAR_HEIGHT, BAR_MARGIN } from './HomeBottomBar';

const SIZE = 56;
/** Empty space kept below the button. */
const BELOW = 20;

interface AddNoteButtonProps {
  /** No bottom bar: the button sits at the bottom of the window. */
  wide: boolean;
  onTap: () => void;
}

export function AddNoteButton({ wide, onTap }: AddNoteButtonProps) {
  const primary = useTheme().palette.primary.main;
  // Docked: the middle of the button with its space below sits on the top edge of the bar's box.
  const barBox = BAR_MARGIN.top + BAR_HEIGHT + BAR_MARGIN.bottom;
  const bottom = wide ? BELOW : barBox - (SIZE + BELOW) / 2 + BELOW;
  return (
    <Box
      sx={{
        position: 'absolute',
        left: '50%',
        bottom: `calc(${pt(bottom)} + env(safe-area-inset-bottom, 0px))`,
        transform: 'translateX(-50%)',
        zIndex: 2,
      }}
    >
      <ButtonBase
        aria-label="New note"
        data-testid="home-fab"
        onClick={onTap}
        sx={{
          width: pt(SIZE),
          height: pt(SIZE),
          borderRadius: '50%',
          bgcolor: primary,
          color: '#FFFFFF',
          boxShadow: `0 0 ${pt(15)} ${pt(2)} ${alpha(primary, 0.4)}`,
        }}
      >
        <AddRounded sx={{ fontSize: pt(30) }} />
      </ButtonBase>
    </Box>
  );
}
