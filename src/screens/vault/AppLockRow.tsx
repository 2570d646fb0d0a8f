// The app-lock switch and, while it is on, the way to another kind of lock. Mountable by any
// settings list.
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useObservable } from '../../lib/useObservable';
import { tr } from '../../services/language/tr';
import { StorageService } from '../../services/storage/storageService';
import { SyncService } from '../../services/sync/syncService';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { pt } from '../../widgets/shared/units';
import { showSnack } from '../../widgets/snack';
import type { AppLockToggleDeps } from './appLockToggle';
import { changeLockType, toggleAppLock } from './appLockToggle';
import { lockScreenRoute } from './LockScreen';
import { lockSetupRoute } from './LockSetupScreen';

/**
 * Shows the lock state from the stored profile and hands each change to toggleAppLock or
 * changeLockType. The switch keeps no state of its own: it moves only when the profile's
 * isAppLockEnabled changes, so a toggle that leaves the profile alone leaves the switch where it
 * was.
 */
export function AppLockRow({ color }: { color: string }) {
  const nav = useNavigator();
  const isAlive = useRouteAlive();
  const storage = StorageService.instance;
  const enabled = useObservable(storage.profile).isAppLockEnabled;
  const deps: AppLockToggleDeps = {
    // Without a type the call gets an empty object, so no type key is passed at all.
    haptic: (type) => void storage.triggerHaptic(type ? { type } : {}),
    openSetup: () => nav.push(lockSetupRoute()),
    // Opens the lock screen with verifyOnly set, and hands back the promise of that push just as
    // openSetup does.
    verify: () => nav.push(lockScreenRoute({ verifyOnly: true })),
    profile: storage,
    // The service is looked up when the sync is asked for, not on each render.
    syncProfile: () => SyncService.instance.syncProfile(),
    showMessage: (message, options) => void showSnack({ message, ...options }),
    isAlive,
  };
  // Takes the wanted state, not a flip: the row passes !enabled and the switch passes its new
  // value. The switch also stops its click from bubbling, since one click while off would
  // otherwise call toggle(true) twice, once from the switch and once from the row.
  const toggle = (on: boolean) => void toggleAppLock(on, deps);
  return (
    <>
      <ListItemButton onClick={() => toggle(!enabled)} sx={{ borderRadius: pt(12), py: pt(10) }}>
        <ListItemIcon sx={{ color, minWidth: pt(44) }}>
          <LockRounded />
        </ListItemIcon>
        <ListItemText
          primary={tr('app_lock')}
          secondary={enabled ? 'Enabled' : 'Disabled'}
          slotProps={{ primary: { sx: { fontWeight: 600, color } } }}
        />
        <Switch
          checked={enabled}
          onClick={(e) => e.stopPropagation()}
          onChange={(_, on) => toggle(on)}
          slotProps={{ input: { 'aria-label': tr('app_lock') } }}
        />
      </ListItemButton>
      {enabled && (
        <ListItemButton
          onClick={() => void changeLockType(deps)}
          sx={{ borderRadius: pt(12), py: pt(10) }}
        >
          <ListItemIcon sx={{ color, minWidth: pt(44) }}>
            <SwapHorizRounded />
          </ListItemIcon>
          <ListItemText
            primary="Change Lock Type"
            slotProps={{ primary: { sx: { fontWeight: 600, color } } }}
          />
          <ChevronRightRounded sx={{ color, opacity: 0.5 }} />
        </ListItemButton>
      )}
    </>
  );
}
