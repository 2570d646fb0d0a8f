// The pager's settings page: the settings screen in a scrolling page of its own.
import Box from '@mui/material/Box';
import { pt } from '../../../widgets/shared/units';
import { SettingsScreen } from '../../profile/SettingsScreen';

interface SettingsPageProps {
  /** What the floating bar covers at the bottom, in points. */
  bottomInset?: number;
}

export function SettingsPage({ bottomInset = 0 }: SettingsPageProps) {
  return (
    <Box
      data-testid="settings-page"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        pt: 'env(safe-area-inset-top, 0px)',
        // A row scrolled to by focus (or a closing screen handing focus back) stops above the
        // floating bar instead of under it.
        scrollPaddingBottom: pt(bottomInset + 12),
      }}
    >
      <SettingsScreen />
    </Box>
  );
}
