// The top of the view tree: theme, language, text size, the route stack with the splash as its
// first route, the birthday overlay over every page, snack messages, and the lifecycle rule.
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { DateTime } from '../../lib/dateTime';
import { errorText, log } from '../../lib/log';
import { useObservable } from '../../lib/useObservable';
import { platform } from '../../platform/platform';
import { checkAppLockOnResume } from '../../services/appLock/checkAppLockOnResume';
import { LanguageService } from '../../services/language/languageService';
import { fillPresenters } from '../../services/presenters';
import { StorageService } from '../../services/storage/storageService';
import { SyncService } from '../../services/sync/syncService';
import { BirthdayOverlay } from '../../widgets/birthday/BirthdayOverlay';
import { presentBirthdayCelebration } from '../../widgets/birthday/celebrationRoute';
import type { ReactNavigator, RouteSpec } from '../../widgets/navigator';
import { NavigatorHost } from '../../widgets/navigator';
import { UNREADABLE_DATA_MESSAGE } from '../../services/storage/unreadableRecords';
import { tr } from '../../services/language/tr';
import { DEFAULT_SNACK_MS, SnackHost, showSnack } from '../../widgets/snack';
import { appTheme } from '../../widgets/theme/appTheme';
import { controlsLocalesLoaded, loadControlsLocales } from '../../widgets/theme/controlsLocale';
import { directionCache } from '../../widgets/theme/directionCache';
import { textDirectionOf } from '../../widgets/theme/textDirection';
import { showSignInAlone } from '../auth/authRoute';
import { lockScreenDoor } from '../vault/LockScreen';
import { alarmPresenters } from '../reminders/alarmScreenPresenter';
import { LifecycleRule } from './lifecycleRule';
import { RootAppNavigator } from './RootAppNavigator';
import { rootFontSize } from './rootFontSize';
import { splashRoute } from './SplashScreen';

const APP_TITLE = 'Jotra';

export { rootFontSize };

function useDocumentLanguage(languageCode: string): void {
  useEffect(() => {
    const html = document.documentElement;
    html.lang = languageCode;
    html.dir = textDirectionOf(languageCode);
    document.title = APP_TITLE;
  }, [languageCode]);
}

/**
 * Whether Material's texts in other languages are in. English needs none, so an English start
 * never loads them; another language renders in English until they come, then again.
 */
function useControlsLocales(languageCode: string): boolean {
  const [loaded, setLoaded] = useState(controlsLocalesLoaded);
  useEffect(() => {
    if (loaded || languageCode === 'en') return;
    let live = true;
    loadControlsLocales().then(
      () => live && setLoaded(true),
      (error: unknown) => log(`⚠️ Control texts failed to load: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [loaded, languageCode]);
  return loaded;
}

/** Syncs when the app leaves and comes back, and locks it again after a long absence. */
function useLifecycleRule(): void {
  useEffect(() => {
    const storage = StorageService.instance;
    storage.lastActiveAt = DateTime.now();
    const rule = new LifecycleRule({
      session: storage,
      syncAll: (options) => SyncService.instance.syncAll(options),
      checkAppLockOnResume,
    });
    return platform().lifecycle.onChange((state) => rule.onStateChange(state));
  }, []);
}

/**
 * The screens the services show through the navigator: alarms, the celebration, the lock, and
 * the sign-in screen alone on the stack when the backend refuses the session.
 */
function useAppPresenters(navigator: ReactNavigator): void {
  useEffect(
    () =>
      fillPresenters({
        ...alarmPresenters,
        showCelebration: presentBirthdayCelebration,
        lockScreen: lockScreenDoor,
        sessionExpired: () => showSignInAlone(navigator),
      }),
    [navigator],
  );
}

/** Tells the user once when storage found data it could not read (and kept). */
function useUnreadableDataNotice(): void {
  const storage = StorageService.instance;
  const notice = useObservable(storage.unreadableDataNotice);
  useEffect(() => {
    if (!notice) return;
    storage.acknowledgeUnreadableData();
    void showSnack({ message: tr(UNREADABLE_DATA_MESSAGE), durationMs: 2 * DEFAULT_SNACK_MS });
  }, [notice, storage]);
}

interface RootAppProps {
  /** The splash unless a harness starts elsewhere. */
  initialRoute?: () => RouteSpec<ReactNode>;
}

export function RootApp({ initialRoute = splashRoute }: RootAppProps) {
  const storage = StorageService.instance;
  const dark = useObservable(storage.isDarkMode);
  const { languageCode } = useObservable(LanguageService.localeNotifier);
  const fontScale = useObservable(storage.fontScale);
  const localesIn = useControlsLocales(languageCode);
  const theme = useMemo(
    () => appTheme({ dark, languageCode }),
    // The theme reads the control texts once they are in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dark, languageCode, localesIn],
  );
  const [navigator] = useState(() => new RootAppNavigator(initialRoute()));

  useDocumentLanguage(languageCode);
  useAppPresenters(navigator);
  useLifecycleRule();
  useUnreadableDataNotice();

  return (
    <CacheProvider value={directionCache(textDirectionOf(languageCode))}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={{ html: { fontSize: rootFontSize(fontScale) } }} />
        <BirthdayOverlay>
          <NavigatorHost navigator={navigator} />
        </BirthdayOverlay>
        <SnackHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
