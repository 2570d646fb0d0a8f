// @vitest-environment jsdom
// Every screen opens in the app's frame (its theme and the reading direction's style cache) in
// a right-to-left and a left-to-right language, without falling into its error notice.
import { act, cleanup, render, screen } from '@testing-library/react';
import { readdirSync } from 'node:fs';
import { basename } from 'node:path';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../../test/memoryPlatform';
import { DateTime } from '../lib/dateTime';
import { captureLog } from '../lib/log';
import { Note } from '../models/note';
import { Tag } from '../models/tag';
import { ApiService } from '../services/api/apiService';
import { LanguageService } from '../services/language/languageService';
import { StorageService } from '../services/storage/storageService';
import { SyncService } from '../services/sync/syncService';
import type { RouteSpec } from '../widgets/navigator';
import { SnackMessenger } from '../widgets/snack';
import type { AuthAccount } from './auth/authAccount';
import { AuthScreen } from './auth/AuthScreen';
import { DesignDashboardScreen } from './design/DesignDashboardScreen';
import { DesignEditorScreen } from './design/DesignEditorScreen';
import { DesignEditorController } from '../services/design/designEditorController';
import { ArchivedNotesScreen } from './notes/archive/ArchivedNotesScreen';
import { NoteEditorScreen } from './notes/editor/NoteEditorScreen';
import type { HomeSteps } from './notes/home/homeSteps';
import { HomeScreen } from './notes/HomeScreen';
import { SearchScreen } from './notes/search/SearchScreen';
import { TagNotesScreen } from './notes/tags/TagNotesScreen';
import { TagsScreen } from './notes/tags/TagsScreen';
import { TrashScreen } from './notes/trash/TrashScreen';
import { AlarmScreen } from './reminders/AlarmScreen';
import type { AlarmScreenActions } from './reminders/alarmScreenActions';
import { CalendarScreen } from './reminders/CalendarScreen';
import { ScheduledNotificationsScreen } from './reminders/ScheduledNotificationsScreen';
import { ScheduleHubScreen } from './reminders/ScheduleHubScreen';
import { appTaskServices } from './reminders/taskScreenServices';
import { TasksScreen } from './reminders/TasksScreen';
import { UI_ERROR_PREFIX } from './shell/errorBoundary';
import { IntroScreen } from './shell/IntroScreen';
import { PermissionsScreen } from './shell/PermissionsScreen';
import { RootApp } from './shell/RootApp';
import { OpenElsewhere } from './shell/RootAppOpenElsewhere';
import { SplashScreen } from './shell/SplashScreen';
import { LockScreen } from './vault/LockScreen';
import { LockSetupScreen } from './vault/LockSetupScreen';
import { VaultItemViewerScreen } from './vault/VaultItemViewerScreen';
import { VaultItem } from '../models/vaultItem';
import { VaultScreen } from './vault/VaultScreen';
import { VaultSetupScreen } from './vault/VaultSetupScreen';
import { AvatarEditorScreen } from './profile/AvatarEditorScreen';
import { CropPhotoScreen } from './profile/CropPhotoScreen';
import { EditProfileScreen } from './profile/EditProfileScreen';
import { PhotoEditorScreen } from './profile/PhotoEditorScreen';
import { ProfileScreen } from './profile/ProfileScreen';
import { SettingsScreen } from './profile/SettingsScreen';
import { ThemeSettingsScreen } from './profile/ThemeSettingsScreen';
import { UserProfile } from '../models/userProfile';

/**
 * A fixed local noon, used for both created and updated, keeps the note's dates the same in every
 * run.
 */
const at = DateTime.local(2026, 3, 10, 12);
/**
 * The same note is saved to storage before each test and handed straight to the editor and search
 * screens, so what they are given matches what is stored.
 */
const note = new Note({
  id: 'n1',
  title: 'Groceries',
  content: 'milk',
  createdAt: at,
  updatedAt: at,
});
const tag = new Tag({ id: 't1', name: 'Home' });
const account = new UserProfile({ id: 'u1', name: 'Asha', email: 'asha@example.in', bio: 'Hi' });

// Screens that would start services get quiet stand-ins: only drawing is under test here.
const quietHome: HomeSteps = {
  // The steps that return promises must go on doing so: HomeScreen calls `.catch` on the answer of
  // `showCelebrationOnce`, and a plain `undefined` there would throw.
  initNotifications: async () => undefined,
  syncAll: async () => undefined,
  syncNotesSoon: async () => undefined,
  detectBirthday: () => false,
  startUpdateCheck: () => undefined,
  showCelebrationOnce: async () => false,
};
const quietAlarm: AlarmScreenActions = {
  stopAlarm: async () => undefined,
  snoozeAlarm: async () => undefined,
  findReminder: () => null,
  haptic: () => undefined,
};
/**
 * A function rather than a constant, so `appTaskServices()` runs when a screen renders, after
 * `beforeEach` has installed the memory platform, and not while this module loads. `syncReminders`
 * comes after the spread so that it replaces the app's own.
 */
const quietTasks = () => ({ ...appTaskServices(), syncReminders: () => undefined });

const quietAccount: AuthAccount = {
  register: async () => ({}),
  verifyOtp: async () => ({}),
  login: async () => ({}),
  forgotPassword: async () => undefined,
  resetPassword: async () => undefined,
  afterLogin: async () => undefined,
};

/** Each screen component under src/screens, as the app opens it. */
const screens: Record<string, () => ReactNode> = {
  // Entries are functions for the same reason: controllers, services and elements are built inside
  // the running test, on its freshly reset services. The key is also the name the directory check
  // below compares with file names, so it must equal the file's base name.
  ArchivedNotesScreen: () => <ArchivedNotesScreen />,
  NoteEditorScreen: () => <NoteEditorScreen note={note} />,
  HomeScreen: () => <HomeScreen steps={quietHome} />,
  SearchScreen: () => (
    <SearchScreen sourceNotes={[note]} reloadNotes={() => [note]} onOpenNote={() => undefined} />
  ),
  TagNotesScreen: () => <TagNotesScreen tag={tag} />,
  TagsScreen: () => <TagsScreen onBack={() => undefined} />,
  TrashScreen: () => <TrashScreen />,
  // `quietAlarm.findReminder` answers null, so the screen has to open without a stored reminder
  // behind this payload.
  AlarmScreen: () => <AlarmScreen payload="ALARM_r1|Stretch|07:30|workout" actions={quietAlarm} />,
  ScheduledNotificationsScreen: () => (
    <ScheduledNotificationsScreen source={{ pending: async () => [], cancel: async () => {} }} />
  ),
  TasksScreen: () => <TasksScreen services={quietTasks()} />,
  CalendarScreen: () => <CalendarScreen services={quietTasks()} />,
  ScheduleHubScreen: () => <ScheduleHubScreen services={quietTasks()} />,
  IntroScreen: () => <IntroScreen />,
  PermissionsScreen: () => <PermissionsScreen />,
  // A start-up promise that never settles holds the splash screen in its waiting state while it is
  // checked.
  SplashScreen: () => <SplashScreen startUp={() => new Promise<void>(() => {})} />,
  LockScreen: () => <LockScreen />,
  LockSetupScreen: () => <LockSetupScreen />,
  // The master key getter answers undefined, so the viewer is opened with no key at hand.
  VaultItemViewerScreen: () => (
    <VaultItemViewerScreen
      item={new VaultItem({ id: 'v1', fileName: 'a.txt', category: 'notes' })}
      deps={{ masterKey: () => undefined }}
    />
  ),
  VaultScreen: () => <VaultScreen />,
  VaultSetupScreen: () => <VaultSetupScreen />,
  OpenElsewhere: () => <OpenElsewhere />,
  AuthScreen: () => <AuthScreen account={quietAccount} />,
  DesignDashboardScreen: () => <DesignDashboardScreen />,
  // With no project passed and `savedProjects` answering null, the editor has to open on a design
  // it finds nowhere.
  DesignEditorScreen: () => (
    <DesignEditorScreen
      controller={new DesignEditorController()}
      designId="d1"
      project={undefined}
      forNote={false}
      savedProjects={() => null}
    />
  ),
  ProfileScreen: () => <ProfileScreen />,
  EditProfileScreen: () => <EditProfileScreen profile={account} />,
  AvatarEditorScreen: () => <AvatarEditorScreen avatarConfig={{}} onSave={() => undefined} />,
  PhotoEditorScreen: () => <PhotoEditorScreen image="/documents/picked_1.jpg" />,
  CropPhotoScreen: () => <CropPhotoScreen path="/documents/picked_1.jpg" />,
  SettingsScreen: () => <SettingsScreen />,
  ThemeSettingsScreen: () => <ThemeSettingsScreen />,
};

let logged: ReturnType<typeof captureLog>;

// The order matters. The memory platform goes in first, then the old service instances are
// dropped, so the ones made next start on the new platform. The log is captured before storage
// starts, so that lines written during its start are held too.
beforeEach(async () => {
  installMemoryPlatform();
  for (const s of [SyncService, ApiService, StorageService]) s.dropInstance();
  LanguageService.reset();
  logged = captureLog();
  // jsdom draws no canvas; the screens that have one go on without it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Storage must have finished starting before the note is saved, and both are awaited because
  // screens may read the list in their first render.
  await StorageService.instance.init();
  await StorageService.instance.saveNote(note);
});
// The screens are unmounted first, while services and log capture are still in place, so nothing
// mounted sees its services go. Dropping the messenger can still update React state, hence the
// `act`.
afterEach(() => {
  cleanup();
  act(() => SnackMessenger.dropInstance());
  logged.restore();
  LanguageService.reset();
});

describe('every screen', () => {
  it('is in the list above', () => {
    // The search goes down through all folders below this one. The pattern wants the name to end
    // in `Screen.tsx`, so `notes/HomeScreen.test.tsx` is left out, while
    // `notes/trash/TrashScreen.tsx` becomes `TrashScreen`.
    const files = readdirSync(import.meta.dirname, { recursive: true, encoding: 'utf8' })
      .filter((f) => /Screen\.tsx$/.test(f))
      .map((f) => basename(f, '.tsx'));
    // The check goes one way: a screen file without an entry fails, but the list may hold more.
    // `OpenElsewhere` is such an extra, as its file name doesn't end in `Screen.tsx`.
    expect(Object.keys(screens)).toEqual(expect.arrayContaining(files));
  });

  // Each language is paired with the key of the style cache its reading direction should use:
  // Arabic the right-to-left one, German the plain one.
  describe.each([
    ['ar', 'jotra-rtl'],
    ['de', 'jotra'],
  ])('in language %s', (languageCode, cacheKey) => {
    it.each(Object.keys(screens))('%s opens', async (name) => {
      // React reports its warnings through `console.error`, so the spy both keeps the output quiet
      // and lets a mere warning fail the test below.
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Set before rendering, so the very first frame is already in this language and direction.
      LanguageService.localeNotifier.value = LanguageService.localeForCode(languageCode);
      // A duration of 0 leaves no opening transition to wait for.
      const route = (): RouteSpec<ReactNode> => ({ name, durationMs: 0, render: screens[name]! });
      render(<RootApp initialRoute={route} />);
      // One turn of the real timer queue lets promises started by the screen's effects settle, and
      // `act` applies the state changes they cause before anything is checked.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

      // Comparing the lines with an empty list, not just counting them, puts the caught error's
      // text into the failure message.
      expect(logged.lines.filter((l) => l.startsWith(UI_ERROR_PREFIX))).toEqual([]);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(error).not.toHaveBeenCalled();
      // The attribute must match in full, so `jotra` isn't satisfied by a `jotra-rtl` tag. Finding
      // it shows that styles really went through the cache of this direction.
      expect(document.querySelector(`style[data-emotion="${cacheKey}"]`)).not.toBeNull();
    });
  });
});
