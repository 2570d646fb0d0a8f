// The sign-in screen's account calls, made by the backend client. The end of a sign-in leaves
// through the app's navigator: the permissions screen once, then home.
import { ApiService } from '../../services/api/apiService';
import { navigatorKey } from '../../widgets/navigator';
import type { AuthAccount } from './authAccount';
import { openFirstScreenAfterSignIn } from './authRoute';

export function apiAuthAccount(): AuthAccount {
  const api = () => ApiService.instance;
  return {
    register: (name, email, password, dob, gender) =>
      api().register(name, email, password, dob, gender),
    verifyOtp: (email, otp) => api().verifyOtp(email, otp),
    login: (email, password) => api().login(email, password),
    forgotPassword: (email) => api().forgotPassword(email),
    resetPassword: (email, otp, newPassword) => api().resetPassword(email, otp, newPassword),
    afterLogin: (reply, screen) =>
      api().afterLogin(reply, {
        isShown: () => screen.isShown(),
        clearBusy: () => screen.clearBusy(),
        leave: () => {
          const navigator = navigatorKey.current;
          if (navigator) void openFirstScreenAfterSignIn(navigator);
        },
      }),
  };
}
