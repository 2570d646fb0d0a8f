// The pager's settings page: the settings screen in a scrolling page of its own.
import Box from '@mui/material/Box';
import { SettingsScreen } from '../../profile/SettingsScreen';

export function SettingsPage() {
  return (
    <Box
      data-testid="settings-page"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        pt: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <SettingsScreen />
    </Box>
  );
}
