// The alarm screen, the ring card over a page and the scheduled-notifications screen at a phone
// size, for a look in Chromium:
// alarms.html?scene=alarm|ring|scheduled|empty|history&theme=light|dark[&title=...]
import '@fontsource/outfit/300.css';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { JsonMap } from '../../src/lib/json';
import { Observable } from '../../src/lib/observable';
import { platform } from '../../src/platform/platform';
import { installBrowserPlatform } from '../../src/platform/setup';
import { alarmScreenRoute } from '../../src/screens/reminders/AlarmScreenRoute';
import { scheduledNotificationsRoute } from '../../src/screens/reminders/ScheduledNotificationsScreen';
import { DailyMotivationService } from '../../src/services/notification/dailyInspiration';
import { NavigatorHost, navigatorKey, type RouteSpec } from '../../src/widgets/navigator';
import { alarmRingCardRoute } from '../../src/widgets/reminders/AlarmRingCardRoute';
import { NotificationHistoryList } from '../../src/widgets/reminders/NotificationHistoryList';
import { GlassContainer } from '../../src/widgets/shared/GlassContainer';
import { pt } from '../../src/widgets/shared/units';
import { SnackHost } from '../../src/widgets/snack';
import { appTheme } from '../../src/widgets/theme/appTheme';
import { wireServices } from '../../src/services/wiring';

// The services connected as the app's start-up connects them.
wireServices();

// Has to come before `start()` below, because seeding the notifications goes through `platform()`.
installBrowserPlatform();

const query = new URLSearchParams(location.search);
const scene = query.get('scene') ?? 'alarm';
/**
 * Dark unless the query says exactly `light`, so a missing or misspelt theme gives the dark one.
 */
const dark = query.get('theme') !== 'light';
const title = query.get('title') ?? 'Morning Run';

/** What the page did and how often, for a test to read: "stopped×1". */
const counts = new Map<string, number>();
/**
 * The map keeps the order in which actions first happened, and a repeat changes only its number:
 * stop, snooze, stop reads "stopped×2 snoozed×1". Until the first action the title stays as the
 * HTML page set it, which is how a test sees that nothing has happened.
 */
const record = (what: string) => {
  counts.set(what, (counts.get(what) ?? 0) + 1);
  document.title = [...counts].map(([k, n]) => `${k}×${n}`).join(' ');
};

/**
 * Stopping and snoozing are only counted here. `findReminder` finds nothing, so the alarm's
 * details come from the payload string built in `overHome`.
 */
const alarmActions = {
  stopAlarm: async () => record('stopped'),
  snoozeAlarm: async () => record('snoozed'),
  findReminder: () => null,
  haptic: () => {},
};

/**
 * One fixed entry for the history scene; `?category=` changes its category to see how another one
 * looks.
 */
const history = new Observable<readonly JsonMap[]>([
  {
    id: 'h1',
    title: '💧 Drink water',
    body: 'Stay hydrated, stay brilliant.',
    category: query.get('category') ?? 'General',
  },
]);

/**
 * The page that lies under the ring card and the alarm. Its "My Notes" heading is what the tests
 * look for once those have closed, so renaming it breaks them. It fills the viewport and scrolls
 * by itself, and `children` go between the heading and the sample notes.
 */
function SamplePage({ children }: { children?: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        p: pt(20),
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Box sx={{ fontSize: pt(26), fontWeight: 800, mb: pt(18) }}>My Notes</Box>
      {children}
      {['Groceries', 'Ideas for the trip', 'Meeting notes', 'Books to read', 'Workout plan'].map(
        (t) => (
          <Box
            key={t}
            sx={{
              mt: pt(12),
              p: pt(16),
              borderRadius: pt(16),
              bgcolor: 'background.paper',
              border: `${pt(1)} solid`,
              borderColor: 'divider',
            }}
          >
            <Box sx={{ fontWeight: 700 }}>{t}</Box>
            <Box sx={{ fontSize: pt(13), color: 'text.secondary' }}>
              Edited today · 3 checklist items
            </Box>
          </Box>
        ),
      )}
    </Box>
  );
}

/**
 * The sample page with the history list on top and a card that opens the scheduled-notifications
 * screen through `navigatorKey`, so that route can also be seen pushed over another page and not
 * only as the first one.
 */
function ProfilePage() {
  return (
    <SamplePage>
      <Box sx={{ fontSize: pt(13), fontWeight: 700, color: 'text.secondary', mb: pt(8) }}>
        LATEST NOTIFICATION
      </Box>
      <NotificationHistoryList history={history} />
      <Box sx={{ mt: pt(16) }}>
        <GlassContainer blur={10} opacity={0.2} borderOpacity={0.1} borderRadius={16} padding={14}>
          <Box
            sx={{ display: 'flex', gap: pt(10), alignItems: 'center', cursor: 'pointer' }}
            onClick={() => void navigatorKey.current?.push(scheduledNotificationsRoute())}
          >
            <NotificationsActiveRounded color="primary" />
            Active Notifications
          </Box>
        </GlassContainer>
      </Box>
    </SamplePage>
  );
}

async function seedNotifications(empty: boolean): Promise<void> {
  const notifications = platform().notifications;
  // Clears what an earlier load left behind, so each load starts from the same list. That is why a
  // test that cancels one of the five finds five again after a reload.
  await notifications.cancelAll();
  // The empty scene needs the clearing above but none of the seeds.
  if (empty) return;
  // Read once, so all due times are counted from the same instant however long the scheduling
  // takes.
  const now = Date.now();
  const daily = DailyMotivationService.instance.todaysMessage();
  // Each row is id, delay in milliseconds, title and body; 95 * 60_000 is 95 minutes. The rows are
  // deliberately easy to tell apart: they are out of due order, one has no text at all and one has
  // a title long enough to test wrapping.
  const seeds: [number, number, string, string][] = [
    [2131, 95 * 60_000, '⏰ Team call', 'Bring your A-game and command the room.'],
    [99999, 20 * 3_600_000, daily.title, daily.body],
    [7732, 25 * 60_000, '⏰ Drink water', "It's time! Tap to open."],
    [5120, 3 * 3_600_000, '', ''],
    [
      884,
      26 * 3_600_000,
      '⏰ Pay the electricity bill before the end of the month',
      'Time to shine!',
    ],
  ];
  // Scheduled one after another, each awaited, so when the function resolves every seed has been
  // handed over. Only the daily message, known by its id 99999, gets the daily category.
  for (const [id, inMs, t, body] of seeds)
    await notifications.schedule(id, now + inMs, {
      categoryId: id === 99999 ? 'jotra_daily' : 'jotra_alarms_v2',
      title: t,
      body,
    });
}

const home: RouteSpec<ReactNode> = { name: 'Home', render: () => <SamplePage /> };

/** The route the scene opens over the home page, once it is up. */
function overHome(): RouteSpec<ReactNode> | undefined {
  // The card's buttons use the same counter as the alarm screen, so a test reads "stopped×1" for
  // either. `?nomessage` works by being present, whatever its value.
  if (scene === 'ring')
    return alarmRingCardRoute({
      label: query.get('label') ?? 'Call mum',
      message: query.has('nomessage') ? undefined : 'Ask about the trip on Sunday.',
      category: 'Personal',
      onSnooze: () => record('snoozed'),
      onStop: () => record('stopped'),
    });
  // With no query the payload is `ALARM_r1|Morning Run|06:30|Health`. `durationMs` stands after
  // the spread so that it replaces the route's own value and the screen appears without a
  // transition.
  if (scene === 'alarm')
    return {
      ...alarmScreenRoute(`ALARM_r1|${title}|${query.get('time') ?? '06:30'}|Health`, alarmActions),
      durationMs: 0,
    };
  return undefined;
}

/**
 * Picks the first route. For the two notification scenes the seeding is awaited before the route
 * is returned, so the screen never renders ahead of its data.
 */
async function start(): Promise<RouteSpec<ReactNode>> {
  switch (scene) {
    case 'scheduled':
    case 'empty':
      await seedNotifications(scene === 'empty');
      return scheduledNotificationsRoute();
    case 'history':
      return { name: 'Profile', render: () => <ProfilePage /> };
    // The ring and alarm scenes start here too, since `overHome` puts their route on top
    // afterwards; an unknown scene shows just the sample page.
    default:
      return home;
  }
}

void start().then((initialRoute) => {
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={appTheme({ dark })}>
      <CssBaseline />
      <NavigatorHost initialRoute={initialRoute} />
      <SnackHost />
    </ThemeProvider>,
  );
  const route = overHome();
  // React renders after this callback has returned, so `navigatorKey.current` is still unset at
  // this point. The delay lets the navigator mount first; without it the `?.` would drop the push
  // silently and the scene would show only the home page.
  if (route) setTimeout(() => void navigatorKey.current?.push(route), 50);
});
