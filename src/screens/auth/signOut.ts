// Signing out from this device: the session ends (no later request carries the token), storage
// drops the token and the profile (the guest's lists take over), and the sign-in screen is left
// alone.
import { errorText, log } from '../../lib/log';
import { endSession } from '../../services/session/endSession';
import { StorageService } from '../../services/storage/storageService';
import type { ReactNavigator } from '../../widgets/navigator';
import { showSnack } from '../../widgets/snack';
import { showSignInAlone } from './authRoute';

export const SIGN_OUT_FAILED = 'Could not sign out: ';

export async function signOut(navigator: ReactNavigator, isAlive: () => boolean): Promise<void> {
  endSession();
  try {
    await StorageService.instance.clearProfile();
  } catch (error) {
    log(`⚠️ Sign out failed: ${errorText(error)}`);
    if (isAlive()) showSnack({ message: `${SIGN_OUT_FAILED}${errorText(error)}`, floating: true });
    return;
  }
  if (isAlive()) showSignInAlone(navigator);
}
