import { setNowMicrosSource } from '../lib/dateTime';
import type { ImagePicker } from './imagePicker';
import type { MethodChannel } from './nativeAlarms';
import type { Notifications } from './notifications';
import type { Permissions } from './permissions';
import type { Biometrics } from './biometrics';
import type { Clipboard } from './clipboard';
import type { FilePicker } from './filePicker';
import type { ScreenshotGuard } from './screenshotGuard';
import type { Share } from './share';
import type { UrlLauncher } from './urlLauncher';
import type { AudioPlayer, AudioRecorder } from './audio';
import type { SystemUi } from './systemUi';

// Every platform layer the app relies on, as our own small interfaces. The browser and memory
// implementations sit beside this file; `setPlatform` installs one of them.

/** A stored preference keeps its type; reading it as another type is an error. */
export type PreferenceValue =
  | { type: 'string'; value: string }
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'stringList'; value: readonly string[] };

export type PreferenceType = PreferenceValue['type'];

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: PreferenceType, actual: PreferenceType) {
    super(`Exception: preference "${key}" holds ${actual}, not ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * Typed key-value store. Every entry is in memory from the start, so reads are synchronous.
 * A write changes memory before it returns; its promise resolves once the write is durable.
 * Writes of one key are applied in the order they were issued. A value that does not fit its
 * type (a fraction for an int, say) is refused and changes nothing; a write that could not be
 * made durable rejects, and memory goes back to what is stored (unless a newer write of the key
 * is on its way).
 *
 * A stored record that is not a readable typed value (damaged, or of a format this version does
 * not know) is invisible to the getters and `keys`, but kept as stored until a write, a removal
 * or `clear` replaces it; `unreadable` tells what can be saved of it, and `copy` moves it aside.
 */
export interface Preferences {
  keys(): string[];
  containsKey(key: string): boolean;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getStringList(key: string): readonly string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** What can be saved of the record at `key` when it is unreadable; undefined otherwise. */
  unreadable(key: string): UnreadableRecord | undefined;
  /** Stores the record at `from`, readable or not, unchanged at `to`; nothing when absent. */
  copy(from: string, to: string): Promise<void>;

  /**
   * For a reader that keeps its own decoded copy of the string list under `key`: the store lets
   * the list's texts go and keeps only what writing single entries needs. Until the key is
   * written whole again, `getStringList` asks `restore` for the texts of the list's version,
   * and `releasedList` gives that version. False, with nothing let go, when the key holds no
   * readable string list or a write of it is on its way.
   */
  releaseStringList(key: string, restore: (list: ReleasedList) => readonly string[]): boolean;
  /** The version of a released list: a new one with each write, the stored one after a failure. */
  releasedList(key: string): ReleasedList | undefined;
  /**
   * Removes entries of a released list (`removed`, ascending indices of the list as it is), then
   * replaces entries of what is left or appends them (indices from its length on, without
   * gaps); every other entry stays as stored. Rejected, with nothing changed, when the key holds
   * no released list.
   */
  setListEntries(
    key: string,
    edits: ReadonlyMap<number, string>,
    removed?: readonly number[],
  ): Promise<void>;
  /**
   * The UTF-8 bytes of the texts of the string list under `key`, released or not; undefined
   * when it holds none. Counted once, when first asked, then kept up to date by writes.
   */
  listBytes(key: string): number | undefined;
}

/** A string list whose texts the preferences let go: only its length is known to them. */
export interface ReleasedList {
  readonly length: number;
}

export interface UnreadableRecord {
  /** The text elements of a list, in order, when the record holds one; otherwise empty. */
  readonly texts: readonly string[];
}

/** Hints for how a secret is kept; the web keeps every secret the same way. */
export interface SecureStoreOptions {
  /** Readable only while the device is unlocked, never synchronised to other devices. */
  accessibleWhenUnlockedThisDeviceOnly?: boolean;
  /** Values encrypted with AES-GCM under a wrapped key. */
  encrypted?: boolean;
  /** In a browser: the database that keeps these values, apart from the default one. */
  webDatabaseName?: string;
  /** In a browser: the name of that database's sealing key. */
  webKeyName?: string;
}

/**
 * One small text kept apart from the preferences, so that start-up can read it without waiting
 * for them: what home's first screen is drawn from before every record is loaded.
 */
export interface FirstScreenStore {
  /** The stored text, or null when there is none. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}

/** Secrets, encrypted at rest, never in the preferences. */
export interface SecureStore {
  read(key: string, options?: SecureStoreOptions): Promise<string | null>;
  write(key: string, value: string, options?: SecureStoreOptions): Promise<void>;
  delete(key: string, options?: SecureStoreOptions): Promise<void>;
  deleteAll(options?: SecureStoreOptions): Promise<void>;
}

/**
 * Files under virtual paths ("/documents/...", "/tmp/..."). Every path is normalised and must
 * stay inside those folders; anything else is refused with a `PathOutsideAppError`. Reading,
 * sizing or linking a missing file fails with a `FileNotFoundError`; deleting one does nothing.
 */
export interface Files {
  readonly documentsDir: string;
  readonly tempDir: string;
  readBytes(path: string): Promise<Uint8Array<ArrayBuffer>>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes a blob streamed, never whole in memory. A failed write leaves the file as it was
   * (absent, for a new one); a full storage fails with a `StorageFullError`.
   */
  writeBlob(path: string, blob: Blob): Promise<void>;
  exists(path: string): Promise<boolean>;
  size(path: string): Promise<number>;
  delete(path: string): Promise<void>;
  /** Paths of the files directly inside a folder, sorted; none for a missing folder. */
  list(dir: string): Promise<string[]>;
  /** A URL that `<img>` and `<audio>` can load; release it with `URL.revokeObjectURL`. */
  objectUrl(path: string): Promise<string>;
}

export interface TimerHandle {
  readonly id: number;
}

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Microseconds since the Unix epoch. */
  nowMicros(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  sleep(ms: number): Promise<void>;
}

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  /** The current connection kinds; `['none']` alone when offline. */
  check(): Promise<ConnectionKind[]>;
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export interface RandomSource {
  /** Cryptographically secure random bytes. */
  bytes(length: number): Uint8Array<ArrayBuffer>;
  /** A random version-4 UUID. */
  uuid(): string;
  /** A number in [0, 1). */
  next(): number;
}

export type HapticKind =
  'lightImpact' | 'mediumImpact' | 'heavyImpact' | 'selectionClick' | 'vibrate';

export interface Haptics {
  play(kind: HapticKind): Promise<void>;
}

/** Where the app stands in its lifecycle, as the root app observes it. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface Lifecycle {
  readonly state: LifecycleState;
  /** Listeners hear every change of state, never a repeat of the same one. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}

export interface PeriodicTaskRequest {
  /** Registrations are told apart by this name. */
  uniqueName: string;
  /** Handed to the body on every run. */
  taskName: string;
  frequencyMs: number;
  /** Runs only while a network connection is available. */
  requiresNetwork: boolean;
  /** A second registration under the same unique name is dropped when true, replaces when false. */
  keepExisting: boolean;
}

/** One run of a periodic task; resolves true when the work succeeded. */
export type PeriodicTaskBody = (taskName: string) => Promise<boolean>;

export interface BackgroundTasks {
  /** Fails when no scheduler is available; the app then runs without the task. */
  registerPeriodic(request: PeriodicTaskRequest, body: PeriodicTaskBody): Promise<void>;
}

/** One answer of the speech recogniser; interim answers come before the final one. */
export interface SpeechResult {
  readonly words: string;
  readonly isFinal: boolean;
}

/**
 * Speech to text. `initialize` sets the handlers and answers whether recognition is available;
 * errors arrive as texts ("not-allowed", "network", "no-speech"), statuses as "listening" and
 * "done" (the end of every session, also after an error). Locale ids are written "en_US".
 */
export interface Speech {
  initialize(
    onError: (error: string) => void,
    onStatus: (status: string) => void,
  ): Promise<boolean>;
  listen(localeId: string | undefined, onResult: (result: SpeechResult) => void): Promise<void>;
  stop(): Promise<void>;
  systemLocale(): Promise<string | undefined>;
}

export interface Platform {
  /** Opens the preferences store once; later calls give the same store. */
  preferences(): Promise<Preferences>;
  secureStore: SecureStore;
  files: Files;
  clock: Clock;
  connectivity: Connectivity;
  random: RandomSource;
  haptics: Haptics;
  lifecycle: Lifecycle;
  backgroundTasks: BackgroundTasks;
  permissions: Permissions;
  imagePicker: ImagePicker;
  notifications: Notifications;
  /** The alarm component on the "jotra/native_alarm" channel. */
  nativeAlarms: MethodChannel;
  /** The one speech recogniser, shared by every screen that dictates. */
  speech: Speech;
  share: Share;
  clipboard: Clipboard;
  filePicker: FilePicker;
  biometrics: Biometrics;
  screenshotGuard: ScreenshotGuard;
  urlLauncher: UrlLauncher;
  /** The voice memo's recorder and player. */
  audioRecorder: AudioRecorder;
  audioPlayer: AudioPlayer;
  systemUi: SystemUi;
  /** Home's first screen, readable before the preferences are loaded. */
  firstScreen: FirstScreenStore;
}

let installed: Platform | undefined;

export function setPlatform(p: Platform | undefined): void {
  installed = p;
  // Our date-time type reads "now" from the installed clock, so tests control it too.
  setNowMicrosSource(p && (() => p.clock.nowMicros()));
}

export function platform(): Platform {
  if (!installed) throw new Error('Exception: platform used before setPlatform');
  return installed;
}
