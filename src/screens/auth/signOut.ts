// Signing out from this device: storage drops the token and the profile (the guest's lists take
// over), the backend client forgets the token it holds, and the sign-in screen is left alone.
import { errorText, log } from '../../lib/log';
import { ApiService } from '../../services/api/apiService';
import { StorageService } from '../../services/storage/storageService';
import type { ReactNavigator } from '../../widgets/navigator';
import { showSnack } from '../../widgets/snack';
import { showSignInAlone } from './authRoute';

export const SIGN_OUT_FAILED = 'Could not sign out: ';

export async function signOut(navigator: ReactNavigator, isAlive: () => boolean): Promise<void> {
  try {
    await StorageService.instance.clearProfile();
  } catch (error) {
    log(`⚠️ Sign out failed: ${errorText(error)}`);
    if (isAlive()) showSnack({ message: `${SIGN_OUT_FAILED}${errorText(error)}`, floating: true });
    return;
  } finally {
    // Whatever storage managed, this run sends nothing more as the account.
    ApiService.instance.clearSession();
  }
  if (isAlive()) showSignInAlone(navigator);
}
