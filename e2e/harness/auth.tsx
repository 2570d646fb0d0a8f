// The sign-in screen in the app's theme over an in-page account, for a look in Chromium:
//   auth.html?theme=dark|light
// The account answers after a short wait; the password "wrong" is refused as the backend does.
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { browserClock } from '../../src/platform/browser/browserClock';
import { memoryPlatform } from '../../src/platform/memory/memoryPlatform';
import { setPlatform } from '../../src/platform/platform';
import type { AuthAccount } from '../../src/screens/auth/authAccount';
import { installAuthAccount } from '../../src/screens/auth/authAccount';
import { authRoute } from '../../src/screens/auth/authRoute';
import { openFirstScreenAfterSignIn } from '../../src/screens/shell/firstScreenAfterSignIn';
import { StorageService } from '../../src/services/storage/storageService';
import { NavigatorHost, navigatorKey } from '../../src/widgets/navigator';
import { SnackHost } from '../../src/widgets/snack';
import { darkTheme, lightTheme } from '../../src/widgets/theme/appTheme';

const dark = new URLSearchParams(location.search).get('theme') !== 'light';
/**
 * Long enough for the busy state to be seen before an answer comes.
 */
const wait = () => new Promise((resolve) => setTimeout(resolve, 300));

const account: AuthAccount = {
  register: async () => (await wait(), { email_status: 'sent' }),
  verifyOtp: async () => (await wait(), { token: 't', user: {} }),
  // The wait comes before the refusal too, so a failure passes through the busy state like a
  // success. The screen turns this error into its "Incorrect email or password" message, which the
  // tests look for, so the wording matters.
  login: async (_email, password) => {
    await wait();
    if (password === 'wrong') throw new Error('Exception: Invalid credentials');
    return { token: 't', user: {} };
  },
  forgotPassword: async () => void (await wait()),
  resetPassword: async () => void (await wait()),
  // Does nothing if the user has left the screen while the login was under way. Otherwise the busy
  // state is cleared first and the next screen opened after it. The navigator is mounted by then,
  // since the login was sent from a screen inside it.
  afterLogin: async (_reply, screen) => {
    if (!screen.isShown()) return;
    screen.clearBusy();
    openFirstScreenAfterSignIn(navigatorKey.current!);
  },
};

/**
 * The order matters: storage is started on the platform set just before it, and the account must
 * be in place before the screen is rendered and can call it.
 */
async function main() {
  const p = memoryPlatform();
  // The clock stands after the spread, so the browser's replaces the memory platform's.
  setPlatform({ ...p, clock: browserClock });
  await StorageService.instance.init();
  installAuthAccount(account);
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={dark ? darkTheme() : lightTheme()}>
      <CssBaseline />
      <NavigatorHost initialRoute={authRoute()} />
      <SnackHost />
    </ThemeProvider>,
  );
}

void main();
