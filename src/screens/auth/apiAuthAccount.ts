// The sign-in screen's account calls, made by the backend client. The end of a sign-in leaves
// through the app's navigator to the screen the shell names.
import { ApiService } from '../../services/api/apiService';
import { navigatorKey } from '../../widgets/navigator';
import type { AuthAccount } from './authAccount';
import type { ReactNavigator } from '../../widgets/navigator';

export function apiAuthAccount(leave: (navigator: ReactNavigator) => void): AuthAccount {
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
          if (navigator) leave(navigator);
        },
      }),
  };
}
