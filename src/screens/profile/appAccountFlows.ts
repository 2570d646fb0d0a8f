// The account flows' parts as the app has them.
import { StorageService } from '../../services/storage/storageService';
import { ApiService } from '../../services/api/apiService';
import { endSession } from '../../services/session/endSession';
import { deleteAccountFiles } from '../../services/session/userFiles';
import { platform } from '../../platform/platform';
import type { ReactNavigator } from '../../widgets/navigator';
import { showSnack } from '../../widgets/snack';
import { showSignInAlone } from '../auth/authRoute';
import type { AccountFlowDeps } from './accountFlows';
import { confirmAccountAction, showSuccess } from './accountDialogs';
import { RED } from './profileCards';

/**
 * Binds the account flows to one navigator and one screen: isShown and setBusy pass through
 * untouched, while the dialogs and the sign-in screen reach nav through closures. Both `instance`
 * properties are read when this runs, so the result keeps those two objects for its whole life,
 * whereas platform() is looked up anew at each sleep.
 */
export function appAccountFlowDeps(
  nav: ReactNavigator,
  isShown: () => boolean,
  setBusy: (busy: boolean) => void,
): AccountFlowDeps {
  return {
    isShown,
    setBusy,
    confirm: (kind) => confirmAccountAction(nav, kind),
    showSuccess: () => showSuccess(nav),
    // The backgroundColor key is present only for 'error'; for another kind it is absent rather
    // than undefined.
    showMessage: (message, kind) =>
      showSnack({
        message,
        durationMs: 4000,
        floating: true,
        ...(kind === 'error' ? { backgroundColor: RED } : {}),
      }),
    showSignIn: () => showSignInAlone(nav),
    sleep: (ms) => platform().clock.sleep(ms),
    api: ApiService.instance,
    endSession,
    storage: StorageService.instance,
    deleteUserFiles: () => deleteAccountFiles(),
  };
}
