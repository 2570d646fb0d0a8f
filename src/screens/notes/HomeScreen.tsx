// The app's main screen: seven pages in one swipeable pager (the notes page first), a bottom
// bar or a side rail to switch between them, and the notes page's add button, sheets and
// dialogs. Created once per route; its start-up runs once per creation.
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useChangeNotifier, useObservable } from '../../lib/useObservable';
import type { Note } from '../../models/note';
import { platform } from '../../platform/platform';
import { GeminiService } from '../../services/ai/geminiService';
import { LanguageService } from '../../services/language/languageService';
import type { RouteSpec } from '../../widgets/navigator';
import { useBackOnTop, useNavigator, useRouteAlive } from '../../widgets/navigator';
import { DEFAULT_SNACK_MS, showSnack } from '../../widgets/snack';
import { lazyScreen } from '../../widgets/shared/lazyScreen';
import { LoginGuard } from '../auth/loginGuard';
import type { TaskScreenServices } from '../reminders/taskScreenServices';
import { appTaskServices } from '../reminders/taskScreenServices';
import { openNoteEditor } from './editor/openNoteEditor';
import { collaborationRoute } from './home/collaborationRoute';
import { useDisplaySource } from './displaySource';
import { WIDE_LAYOUT_MIN_WIDTH } from './home/gridLayout';
import { BAR_HEIGHT, BAR_MARGIN } from './home/HomeBottomBar';
import { HomeLayout } from './home/HomeLayout';
import { HomeNotesPage } from './home/HomeNotesPage';
import { moreSheetRoute, noteOptionsRoute } from './home/homeSheets';
import type { HomeSteps } from './home/homeSteps';
import { appHomeSteps } from './home/homeSteps';
import { HomeTab, navTapAction, tabForPage } from './home/homeTabs';
import { HomeViewModel, homeStorageFromServices } from './home/homeViewModel';
import { renameNoteDialogRoute } from './home/RenameNoteDialog';
import { useWindowWidth } from './home/useWindowWidth';
import { searchRoute } from './search/searchRoute';

export const HOME_ROUTE = 'HomeScreen';

/** How long after the first frame the birthday celebration is offered. */
export const CELEBRATION_DELAY_MS = 2000;

export function homeRoute(options: Partial<Omit<RouteSpec<ReactNode>, 'render'>> = {}) {
  return {
    ...options,
    name: HOME_ROUTE,
    render: () => <HomeScreen />,
  } satisfies RouteSpec<ReactNode>;
}

interface HomeScreenProps {
  /** The set-ups and checks the screen starts; the app's own when absent. */
  steps?: HomeSteps;
}

export function HomeScreen({ steps }: HomeScreenProps) {
  const nav = useNavigator();
  const isShown = useRouteAlive();
  const [homeSteps] = useState(() => steps ?? appHomeSteps());
  // The list is read before the first frame, so the screen opens with its notes.
  const [vm] = useState(() => {
    const model = new HomeViewModel(homeSteps, homeStorageFromServices(), {
      showMessage: (message) => showSnack({ message, durationMs: DEFAULT_SNACK_MS }),
    });
    model.refreshNotes();
    return model;
  });
  useChangeNotifier(vm);
  const display = useDisplaySource();
  const dark = useObservable(display.isDarkMode);
  // Every text follows the language at once.
  useObservable(LanguageService.localeNotifier);
  const windowWidth = useWindowWidth();
  const wide = windowWidth >= WIDE_LAYOUT_MIN_WIDTH;

  useEffect(() => {
    vm.setMounted(true);
    const clock = platform().clock;
    const timers: ReturnType<typeof clock.setTimeout>[] = [];
    // An effect runs once the first frame is drawn; the timer puts the work after it.
    const afterFirstFrame = (run: () => void) => timers.push(clock.setTimeout(run, 0));
    vm.startHome(afterFirstFrame);
    afterFirstFrame(() => {
      timers.push(
        clock.setTimeout(() => {
          if (!vm.isMounted || !isShown()) return;
          homeSteps.showCelebrationOnce(() => vm.isMounted && isShown()).catch(() => undefined);
        }, CELEBRATION_DELAY_MS),
      );
    });
    return () => {
      timers.forEach((t) => clock.clearTimeout(t));
      vm.setMounted(false);
    };
  }, [vm, homeSteps, isShown]);

  // Whatever closed above it (the editor, the notes of a tag, the archive, the trash) may have
  // changed the stored notes: the list is read again each time the screen is on top again.
  useBackOnTop(() => vm.refreshNotes());
  const openNote = useCallback((note: Note) => void openNoteEditor(nav, note), [nav]);
  const createNote = useCallback(() => void openNoteEditor(nav), [nav]);

  const showNoteOptions = useCallback(
    (note: Note) =>
      void nav.push(
        noteOptionsRoute({
          onRename: () =>
            void nav.push(
              renameNoteDialogRoute(note.title, (title) => void vm.renameNote(note.id, title)),
            ),
          onDelete: () => void vm.deleteNote(note.id),
        }),
      ),
    [nav, vm],
  );

  const showCollaboration = useCallback(
    () => void nav.push(collaborationRoute(display.profile.value)),
    [nav, display],
  );

  const handleNavTap = useCallback(
    (index: number) => {
      const action = navTapAction(index);
      if (action.kind === 'tab') vm.setTab(action.tab);
      else
        void nav.push(
          moreSheetRoute({
            onTags: () => vm.setTab(HomeTab.tags),
            onReminders: () => vm.setTab(HomeTab.scheduleHub),
          }),
        );
    },
    [nav, vm],
  );
  const handlePageChanged = useCallback((page: number) => vm.setTab(tabForPage(page)), [vm]);
  const refreshNotes = useCallback(() => vm.refreshNotes(), [vm]);
  const toggleTag = useCallback((name: string) => vm.toggleTag(name), [vm]);
  const openSearch = useCallback(
    () =>
      void nav.push(
        searchRoute({
          sourceNotes: vm.noteList,
          reloadNotes: () => {
            vm.refreshNotes();
            return vm.noteList;
          },
          onOpenNote: openNote,
        }),
      ),
    [nav, vm, openNote],
  );

  // A list read again as a screen closes above (an edited note) is drawn after that screen's
  // closing frame: ten thousand cards are measured again, and the closing screen doesn't wait.
  const shownNotes = useDeferredValue(vm.filteredNotes);
  const notesPage = (
    <HomeNotesPage
      dark={dark}
      notes={shownNotes}
      selectedTag={vm.selectedTag}
      windowWidth={windowWidth}
      onToggleTag={toggleTag}
      onOpen={openNote}
      onOptions={showNoteOptions}
      onSearch={openSearch}
      onLogo={showCollaboration}
      onRefresh={refreshNotes}
    />
  );
  const tasks = useTaskServices();
  const otherPages = useOtherPages(dark, wide ? 0 : FLOATING_BAR_ROOM, tasks);

  return (
    <HomeLayout
      dark={dark}
      wide={wide}
      currentTab={vm.currentTab}
      pages={[notesPage, ...otherPages]}
      onNavTap={handleNavTap}
      onPageChanged={handlePageChanged}
      onCreateNote={createNote}
      onLogo={showCollaboration}
    />
  );
}

// The pages beside the notes page are built after the first frame; their code comes then too,
// so start-up loads only what the notes page draws.
const CalendarScreen = lazyScreen(
  async () => (await import('../reminders/CalendarScreen')).CalendarScreen,
);
const TasksScreen = lazyScreen(async () => (await import('../reminders/TasksScreen')).TasksScreen);
const SettingsPage = lazyScreen(async () => (await import('./home/SettingsPage')).SettingsPage);
const TagsScreen = lazyScreen(async () => (await import('./tags/TagsScreen')).TagsScreen);
const ScheduleHubScreen = lazyScreen(
  async () => (await import('../reminders/ScheduleHubScreen')).ScheduleHubScreen,
);
const DesignDashboardScreen = lazyScreen(
  async () => (await import('../design/DesignDashboardScreen')).DesignDashboardScreen,
);

/** What the floating bar covers at the bottom of a narrow window, in points. */
const FLOATING_BAR_ROOM = BAR_HEIGHT + BAR_MARGIN.top + BAR_MARGIN.bottom;

/** The task screens' services, made once: quick add and dictation ask for an account first. */
function useTaskServices(): TaskScreenServices {
  const nav = useNavigator();
  const isShown = useRouteAlive();
  const [services] = useState(() =>
    appTaskServices({
      requireLogin: () => LoginGuard.requireLogin({ isMounted: isShown, navigator: nav }),
      ai: GeminiService.instance,
    }),
  );
  return services;
}

/** Pager positions 1 to 6, in order. */
function useOtherPages(dark: boolean, bottomInset: number, tasks: TaskScreenServices): ReactNode[] {
  const language = useObservable(LanguageService.localeNotifier);
  return useMemo(
    () => [
      <CalendarScreen key="calendar" services={tasks} bottomInset={bottomInset} />,
      <TasksScreen key="tasks" services={tasks} bottomInset={bottomInset} />,
      <SettingsPage key="settings" bottomInset={bottomInset} />,
      // Room at the end for the floating bar.
      <TagsScreen key="tags" bottomPadding={120} />,
      <ScheduleHubScreen key="schedule" services={tasks} bottomInset={bottomInset} />,
      <DesignDashboardScreen key="design" bottomInset={bottomInset} />,
    ],
    // The language is read by `tr` inside.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dark, language, bottomInset, tasks],
  );
}
