// The whole platform in memory, for tests, with the handles they steer it by.
import { cryptoRandom } from '../cryptoRandom';
import { openOnce } from '../openOnce';
import type { ConnectionKind, Platform, RandomSource } from '../platform';
import { FakeClock } from './fakeClock';
import { FaultSwitch } from './faultSwitch';
import { MemoryBackgroundTasks } from './memoryBackgroundTasks';
import type { MemoryBacking } from './memoryBacking';
import { memoryBacking } from './memoryBacking';
import { MemoryConnectivity } from './memoryConnectivity';
import { MemoryFiles } from './memoryFiles';
import { MemoryHaptics } from './memoryHaptics';
import { MemoryImagePicker } from './memoryImagePicker';
import { MemoryLifecycle } from './memoryLifecycle';
import { MemoryNativeAlarms } from './memoryNativeAlarms';
import { MemoryNotifications } from './memoryNotifications';
import { MemoryPermissions } from './memoryPermissions';
import { openMemoryPreferences } from './memoryPreferences';
import { MemorySecureStore } from './memorySecureStore';
import { MemorySpeech } from './memorySpeech';
import { seededRandom } from './seededRandom';
import { MemoryBiometrics } from './memoryBiometrics';
import { MemoryClipboard } from './memoryClipboard';
import { MemoryFilePicker } from './memoryFilePicker';
import { MemoryScreenshotGuard } from './memoryScreenshotGuard';
import { MemoryShare } from './memoryShare';
import { MemoryUrlLauncher } from './memoryUrlLauncher';
import { MemoryAudioPlayer, MemoryAudioRecorder } from './memoryAudio';
import { MemorySystemUi } from './memorySystemUi';
import { MemoryFirstScreen } from './memoryFirstScreen';

/**
 * Only `backing` carries data from one platform to the next; clock, faults and queued answers
 * start afresh each time.
 */
export interface MemoryPlatformOptions {
  /** Stored data to start from, e.g. another platform's, to simulate a restart. */
  backing?: MemoryBacking;
  /** Wall-clock start in milliseconds since the epoch; 2025-01-01T00:00:00Z by default. */
  now?: number;
  /** A seed makes `random` repeatable; without one it is cryptographic. */
  seed?: number;
  /**
   * Left out, the default of `MemoryConnectivity` applies.
   */
  connection?: ConnectionKind[];
}

/**
 * Narrows the members of `Platform` to their memory classes, so a test can reach handles such as
 * `imagePicker.answer` or `lifecycle.toBackground` without a cast.
 */
export interface MemoryPlatform extends Platform {
  readonly backing: MemoryBacking;
  /**
   * The same switches the stores check, one per store, so making `files` fail leaves the
   * preferences working. Notifications are not here: they carry a switch of their own.
   */
  readonly faults: {
    readonly preferences: FaultSwitch;
    readonly secureStore: FaultSwitch;
    readonly files: FaultSwitch;
    readonly firstScreen: FaultSwitch;
  };
  secureStore: MemorySecureStore;
  files: MemoryFiles;
  /**
   * Also the clock that `notifications` and `nativeAlarms` are built with.
   */
  clock: FakeClock;
  connectivity: MemoryConnectivity;
  /**
   * Stays the plain interface because it may be the seeded or the cryptographic source.
   */
  random: RandomSource;
  haptics: MemoryHaptics;
  lifecycle: MemoryLifecycle;
  backgroundTasks: MemoryBackgroundTasks;
  permissions: MemoryPermissions;
  imagePicker: MemoryImagePicker;
  notifications: MemoryNotifications;
  nativeAlarms: MemoryNativeAlarms;
  speech: MemorySpeech;
  share: MemoryShare;
  clipboard: MemoryClipboard;
  filePicker: MemoryFilePicker;
  biometrics: MemoryBiometrics;
  screenshotGuard: MemoryScreenshotGuard;
  urlLauncher: MemoryUrlLauncher;
  audioRecorder: MemoryAudioRecorder;
  audioPlayer: MemoryAudioPlayer;
  systemUi: MemorySystemUi;
  firstScreen: MemoryFirstScreen;
}

/**
 * Builds the shared parts first (backing, switches, files, random, clock, lifecycle), then hands
 * them to the members that need them. Two calls share nothing they store unless given the same
 * backing.
 */
export function memoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const backing = options.backing ?? memoryBacking();
  // New for every platform, even over a reused backing, so a failure set before a restart does not
  // follow it. The labels show up in the error messages, as in "files write failed".
  const faults = {
    preferences: new FaultSwitch('preferences'),
    secureStore: new FaultSwitch('secure store'),
    files: new FaultSwitch('files'),
    firstScreen: new FaultSwitch('first screen'),
  };
  // One instance serves the image picker, the share sheet and the audio recorder too, so a fault
  // on `files` also reaches a pick that stores its picture.
  const files = new MemoryFiles(backing.files, faults.files);
  // Compared with `undefined` rather than tested for truth, so a seed of 0 still gives the
  // repeatable source.
  const random = options.seed === undefined ? cryptoRandom : seededRandom(options.seed);
  const clock = new FakeClock(options.now);
  const lifecycle = new MemoryLifecycle();
  // Preferences open on the first call, not here, so a test can still set a read fault beforehand.
  // Notifications and native alarms get no table from the backing: each falls back to a new map,
  // and what was scheduled does not pass to a second platform.
  return {
    backing,
    faults,
    preferences: openOnce(() => openMemoryPreferences(backing.preferences, faults.preferences)),
    secureStore: new MemorySecureStore(backing.secureValues, faults.secureStore),
    files,
    clock,
    connectivity: new MemoryConnectivity(options.connection),
    random,
    haptics: new MemoryHaptics(),
    lifecycle,
    backgroundTasks: new MemoryBackgroundTasks(),
    permissions: new MemoryPermissions(),
    imagePicker: new MemoryImagePicker(files, random),
    notifications: new MemoryNotifications(clock, lifecycle),
    nativeAlarms: new MemoryNativeAlarms(clock, lifecycle),
    speech: new MemorySpeech(),
    share: new MemoryShare(files),
    clipboard: new MemoryClipboard(),
    filePicker: new MemoryFilePicker(),
    biometrics: new MemoryBiometrics(),
    screenshotGuard: new MemoryScreenshotGuard(),
    urlLauncher: new MemoryUrlLauncher(),
    audioRecorder: new MemoryAudioRecorder(files),
    audioPlayer: new MemoryAudioPlayer(),
    systemUi: new MemorySystemUi(),
    firstScreen: new MemoryFirstScreen(backing.firstScreen, faults.firstScreen),
  };
}
