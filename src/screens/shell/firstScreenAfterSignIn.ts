// The end of a sign-in: the permissions screen while it was never seen, else home; either alone
// on the stack, so there is no way back to the sign-in screen.
import { StorageService } from '../../services/storage/storageService';
import type { ReactNavigator } from '../../widgets/navigator';
import { homeRoute } from '../notes/HomeScreen';
import { permissionsRoute } from './PermissionsScreen';

export function openFirstScreenAfterSignIn(navigator: ReactNavigator): void {
  const seen = StorageService.instance.getPermissionsSeen();
  void navigator.pushAndRemoveUntil(seen ? homeRoute() : permissionsRoute(), () => false);
}
