// The check the AI features make first: a signed-in user goes on; a guest is told why and sent to
// the sign-in screen (by the snack's action, or by itself 2 s later).
import { platform } from '../../platform/platform';
import { StorageService } from '../../services/storage/storageService';
import type { ReactNavigator } from '../../widgets/navigator';
import { hideCurrentSnack, showSnack } from '../../widgets/snack';
import { AUTH_ROUTE, authRoute } from './authRoute';

/** The calling screen: whether it is still shown, and the navigator it lives in. */
export interface GuardContext {
  isMounted(): boolean;
  readonly navigator: ReactNavigator;
}

export const LOGIN_REQUIRED_MESSAGE = 'AI Magic requires a secure account. Redirecting to Login...';
export const GUARD_SNACK_MS = 5000;
export const REDIRECT_MS = 2000;
export const HIDE_AFTER_REDIRECT_MS = 3000;
const ACCENT = '#6C63FF';

async function signedIn(): Promise<boolean> {
  const storage = StorageService.instance;
  return (await storage.getToken()) !== null && !storage.profile.value.isGuest;
}

export const LoginGuard = {
  /** True when the user may use an AI feature; false, at once, for a guest. */
  async requireLogin(context: GuardContext): Promise<boolean> {
    if (await signedIn()) return true;
    const open = () => void context.navigator.push(authRoute());
    if (context.isMounted())
      showSnack({
        message: LOGIN_REQUIRED_MESSAGE,
        durationMs: GUARD_SNACK_MS,
        floating: true,
        backgroundColor: ACCENT,
        action: { label: 'LOGIN', onPress: open },
      });
    const { clock } = platform();
    clock.setTimeout(() => {
      if (!context.isMounted()) return;
      // After "LOGIN" the sign-in screen is up already: a second one would need two backs.
      if (!context.navigator.isCurrent(AUTH_ROUTE)) open();
      clock.setTimeout(() => {
        if (context.isMounted()) hideCurrentSnack();
      }, HIDE_AFTER_REDIRECT_MS);
    }, REDIRECT_MS);
    return false;
  },
};
