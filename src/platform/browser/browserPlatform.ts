// The platform as the browser provides it.
import { cryptoRandom } from '../cryptoRandom';
import { openOnce } from '../openOnce';
import type { Platform } from '../platform';
import { BrowserBackgroundTasks } from './browserBackgroundTasks';
import { browserClock } from './browserClock';
import { browserConnectivity } from './browserConnectivity';
import { browserHaptics } from './browserHaptics';
import { BrowserImagePicker } from './browserImagePicker';
import { BrowserLifecycle } from './browserLifecycle';
import { browserNativeAlarms } from './browserNativeAlarms';
import { browserNotifications } from './browserNotifications';
import { BrowserSecureStore } from './browserSecureStore';
import { browserSpeech } from './browserSpeech';
import { BrowserPermissions } from './browserPermissions';
import { openIdbPreferences } from './idbPreferences';
import { OpfsFiles } from './opfsFiles';
import { registerPeriodicSync } from './periodicSync';
import { broadcastListener, withServiceWorkerWakeUps } from './serviceWorkerWakeUps';
import { NOTIFICATION_PORT } from '../notifications';
import { BrowserBiometrics } from './browserBiometrics';
import { browserClipboard } from './browserClipboard';
import { browserFilePicker } from './browserFilePicker';
import { BrowserScreenshotGuard } from './browserScreenshotGuard';
import { BrowserShare } from './browserShare';
import { browserUrlLauncher } from './browserUrlLauncher';
import { BrowserAudioPlayer } from './browserAudioPlayer';
import { BrowserAudioRecorder } from './browserAudioRecorder';
import { browserSystemUi } from './browserSystemUi';
import { idbFirstScreen } from './idbFirstScreen';

/** Asks that the browser not evict our data under storage pressure; a refusal changes nothing. */
function requestPersistentStorage(): void {
  // Where storage or persist is missing, the optional chain skips the catch as well. The promise
  // is not awaited, so opening the preferences does not wait for the browser's decision, and the
  // catch keeps a rejection from surfacing as unhandled.
  navigator.storage?.persist?.().catch(() => false);
}

/**
 * Builds the platform object and wires its parts together. The parts that depend on page state or
 * stored files must receive the same instances, so those are created first and passed along, while
 * the rest are made in place. Calling this twice gives two separate sets of the instances
 * constructed here.
 */
export function browserPlatform(): Platform {
  // Shared by notifications, preferences, background tasks and native alarms, so they all judge
  // the page by one state.
  const lifecycle = new BrowserLifecycle();
  const files = new OpfsFiles();
  // Created before the returned object because the native alarm callback passes its data to this
  // instance's answer method, turning a null id or payload into undefined on the way.
  const notifications = browserNotifications(browserClock, lifecycle);
  // The opener itself, not an opened database, goes into the platform and into BrowserBiometrics.
  // The state check is a function so that it reads the lifecycle when called: 'resumed' and
  // 'inactive' give false, any other state gives true.
  const preferences = openOnce(() => {
    requestPersistentStorage();
    // Past pagehide, or hidden: the page may not live to finish a write that reads first.
    return openIdbPreferences(
      undefined,
      () => lifecycle.state !== 'resumed' && lifecycle.state !== 'inactive',
    );
  });
  return {
    preferences,
    secureStore: new BrowserSecureStore(),
    files,
    clock: browserClock,
    connectivity: browserConnectivity,
    random: cryptoRandom,
    haptics: browserHaptics,
    lifecycle,
    backgroundTasks: withServiceWorkerWakeUps(
      new BrowserBackgroundTasks({
        lifecycle,
        connectivity: browserConnectivity,
        clock: browserClock,
        registerPeriodicSync,
      }),
      broadcastListener(NOTIFICATION_PORT),
    ),
    permissions: new BrowserPermissions(),
    imagePicker: new BrowserImagePicker(files, cryptoRandom),
    notifications,
    nativeAlarms: browserNativeAlarms(browserClock, lifecycle, (data) =>
      notifications.answer({ id: data.id ?? undefined, payload: data.payload ?? undefined }),
    ),
    speech: browserSpeech(),
    share: new BrowserShare(files),
    clipboard: browserClipboard,
    filePicker: browserFilePicker,
    biometrics: new BrowserBiometrics(preferences),
    screenshotGuard: new BrowserScreenshotGuard(),
    urlLauncher: browserUrlLauncher,
    audioRecorder: new BrowserAudioRecorder(files),
    audioPlayer: new BrowserAudioPlayer(files),
    systemUi: browserSystemUi,
    firstScreen: idbFirstScreen(),
  };
}
