// The settings page's way to sign in (a guest) or out (an account), offered until the profile
// and settings screens take it over.
import LoginRounded from '@mui/icons-material/LoginRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { useObservable } from '../../../lib/useObservable';
import { tr } from '../../../services/language/tr';
import { StorageService } from '../../../services/storage/storageService';
import { useNavigator, useRouteAlive } from '../../../widgets/navigator';
import { pt } from '../../../widgets/shared/units';
import { authRoute } from '../../auth/authRoute';
import { signOut } from '../../auth/signOut';
import { headingColor } from './homeColors';

/**
 * One row serves both cases: the profile decides the icon, colour, texts and what a tap does, so
 * it switches by itself when the profile changes.
 */
export function AccountEntry({ dark }: { dark: boolean }) {
  const nav = useNavigator();
  // Needed after the await below, as a sign-out that succeeds takes this page off the stack.
  const isAlive = useRouteAlive();
  const profile = useObservable(StorageService.instance.profile);
  const [busy, setBusy] = useState(false);
  const guest = profile.isGuest;

  const onClick = async () => {
    void StorageService.instance.triggerHaptic();
    // The push is not awaited and `busy` stays false, so the row is still usable when the user
    // comes back from the sign-in screen.
    if (guest) return void nav.push(authRoute());
    // Disables the row while the sign-out runs, so a second tap cannot start another one.
    setBusy(true);
    await signOut(nav, isAlive);
    // Still alive means the sign-out failed and the page stayed, so the row is enabled again for
    // another try. Otherwise the route is gone and its state is left alone.
    if (isAlive()) setBusy(false);
  };
  return (
    <ListItemButton
      onClick={() => void onClick()}
      disabled={busy}
      sx={{ borderRadius: pt(12), py: pt(10) }}
    >
      <ListItemIcon sx={{ color: guest ? headingColor(dark) : '#EF4444', minWidth: pt(44) }}>
        {guest ? <LoginRounded /> : <LogoutRounded />}
      </ListItemIcon>
      <ListItemText
        primary={tr(guest ? 'sign_in' : 'sign_out')}
        secondary={guest ? tr('sign_in_subtitle') : profile.email}
        slotProps={{
          primary: { sx: { fontWeight: 600, color: guest ? headingColor(dark) : '#EF4444' } },
        }}
      />
    </ListItemButton>
  );
}
