/*
 * Lists the notifications still pending on the device and lets the user cancel them one by one. A
 * source object supplies both operations; by default it reads from the platform and cancels
 * through the notification service. Opening, refreshing and cancelling share one fetch, which
 * turns the answer into rows and ignores it when the route is gone or a newer fetch has begun. The
 * body then shows the indicator, the cards or the empty state. Cancelling does not edit the rows
 * locally but reads the list again, so the source stays the authority.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsOffRounded from '@mui/icons-material/NotificationsOffRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { errorText, log } from '../../lib/log';
import type { PendingNotification } from '../../platform/notifications';
import { platform } from '../../platform/platform';
import { NotificationService } from '../../services/notification/notificationService';
import { useNavigator, useRouteAlive, type RouteSpec } from '../../widgets/navigator';
import { GlassContainer } from '../../widgets/shared/GlassContainer';
import { pt } from '../../widgets/shared/units';
import { showSnack } from '../../widgets/snack';
import { scheduledRowsOf, type ScheduledNotificationRow } from './scheduledNotificationsScreenRows';
import { lineClamp, oneLine } from '../../widgets/shared/textStyles';
import { EmptyState } from '../../widgets/shared/EmptyState';

const SCHEDULED_NOTIFICATIONS_ROUTE = 'ScheduledNotificationsScreen';

const INDIGO = '#6366F1';
const RED = '#EF4444';

/** Where the screen reads pending notifications and cancels one. */
export interface ScheduledNotificationsSource {
  /**
   * A rejection is allowed: the screen logs it and keeps the rows it has.
   */
  pending(): Promise<PendingNotification[]>;
  /**
   * Must reject when the cancellation fails, because the screen takes a resolved promise as
   * success and tells the user so.
   */
  cancel(id: number): Promise<void>;
}

/** The notifications layer; cancelling through the service keeps its pending count true. */
const serviceScheduledSource: ScheduledNotificationsSource = {
  // Looks the platform up on each call, so this constant can exist before a platform is installed.
  pending: () => platform().notifications.pending(),
  cancel: (id) => NotificationService.instance.cancelNotification(id),
};

interface ScheduledNotificationsScreenProps {
  source?: ScheduledNotificationsSource;
}

/** The local notifications still to come, each with a button that cancels it. */
export function ScheduledNotificationsScreen({
  source = serviceScheduledSource,
}: ScheduledNotificationsScreenProps) {
  const nav = useNavigator();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const isShown = useRouteAlive();
  // Kept apart from the loading flag, so a failed reload can fall back to the rows read earlier.
  const [rows, setRows] = useState<readonly ScheduledNotificationRow[]>([]);
  // Starts as true; otherwise the empty state would flash before the first answer.
  const [loading, setLoading] = useState(true);
  // Only the latest load may fill the list: an earlier, slower answer is older news.
  const latest = useRef(0);

  // Does not raise the loading flag itself: the flag is already up at the first load, and load()
  // raises it for later ones. A failed read is handled inside, so callers may drop the promise.
  const fetchList = useCallback(() => {
    // Each fetch takes the next number. If fetches 2 and 3 overlap and 2 answers last, 2 no longer
    // equals latest and its list is dropped.
    const ticket = ++latest.current;
    return source.pending().then(
      (pending) => {
        // An outdated answer also leaves the indicator on, since the newest fetch will turn it
        // off.
        if (!isShown() || ticket !== latest.current) return;
        setRows(scheduledRowsOf(pending));
        setLoading(false);
      },
      (error: unknown) => {
        // Logged before the check, so a failure is recorded even if the screen has closed or a
        // newer fetch is running.
        log(`❌ Pending notifications not read: ${errorText(error)}`);
        // The list shown stays; the indicator must not spin for ever.
        if (isShown() && ticket === latest.current) setLoading(false);
      },
    );
  }, [source, isShown]);

  // The screen opens on its progress indicator, which stays until the first answer.
  useEffect(() => {
    // Runs again whenever source changes identity. A caller must therefore pass a stable object;
    // one created on every render would start a new fetch each time.
    void fetchList();
  }, [fetchList]);

  // For loads the user sets off: the list gives way to the indicator until the answer comes.
  const load = () => {
    setLoading(true);
    return fetchList();
  };

  // Cancels, reloads, then reports. The message waits for the reload, so it appears beside the
  // updated list, and it is skipped if the user has left meanwhile.
  const cancel = async (id: number) => {
    let cancelled = true;
    try {
      await source.cancel(id);
    } catch (error) {
      // Remembered for later instead of returning here, because the reload below has to happen
      // either way: after a failure it brings the item back into view.
      cancelled = false;
      log(`❌ Notification ${id} not cancelled: ${errorText(error)}`);
    }
    await load();
    if (cancelled && isShown()) showSnack({ message: 'Notification cancelled', durationMs: 4000 });
  };

  let body: ReactNode;
  // Tested before the row count, so an empty list counts as "nothing scheduled" only once a fetch
  // has ended.
  if (loading) {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: INDIGO }} />
      </Box>
    );
  } else if (rows.length > 0) {
    body = (
      <Box
        component="ul"
        sx={{
          m: 0,
          px: pt(16),
          pt: pt(8),
          pb: pt(24),
          listStyle: 'none',
          overflowY: 'auto',
          height: '100%',
          boxSizing: 'border-box',
        }}
      >
        {rows.map((row) => (
          <Box component="li" key={row.id} sx={{ mb: pt(12) }}>
            <PendingCard row={row} dark={dark} onCancel={() => void cancel(row.id)} />
          </Box>
        ))}
      </Box>
    );
  } else {
    // Also reached when the very first read fails, as the rows are then still the initial empty
    // array.
    body = <NothingScheduled dark={dark} />;
  }

  // The body box takes the height left under the bar, and its minHeight 0 stops it growing with
  // its content, so the list scrolls inside it while the bar stays put. The back arrow is mirrored
  // in right-to-left layouts.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        color: 'text.primary',
        bgcolor: 'background.default',
        backgroundImage: dark
          ? `radial-gradient(circle at 85% 0%, ${alpha(INDIGO, 0.22)}, transparent 45%), radial-gradient(circle at 0% 100%, ${alpha('#38BDF8', 0.1)}, transparent 40%)`
          : `radial-gradient(circle at 85% 0%, ${alpha(INDIGO, 0.12)}, transparent 45%), radial-gradient(circle at 0% 100%, ${alpha('#38BDF8', 0.08)}, transparent 40%)`,
      }}
    >
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar sx={{ gap: pt(4), px: `${pt(4)} !important` }}>
          <IconButton aria-label="Back" onClick={() => nav.maybePop()} sx={{ color: 'inherit' }}>
            <ArrowBackRounded
              sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
            />
          </IconButton>
          <Typography
            component="h1"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: pt(20),
              fontWeight: 700,
              ...oneLine,
            }}
          >
            Scheduled Notifications
          </Typography>
          <IconButton aria-label="Refresh" onClick={() => void load()} sx={{ color: 'inherit' }}>
            <RefreshRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}

/**
 * Purely presentational: it holds no state and knows no id, since the parent binds the row's id
 * into onCancel.
 */
function PendingCard({
  row,
  dark,
  onCancel,
}: {
  row: ScheduledNotificationRow;
  dark: boolean;
  onCancel: () => void;
}) {
  // Title and body are cut to one and two lines to keep the cards compact. overflowWrap "anywhere"
  // lets a long unbroken word, such as a link, wrap inside the text column.
  return (
    <GlassContainer
      blur={12}
      opacity={dark ? 0.32 : 0.75}
      borderOpacity={dark ? 0.1 : 0.07}
      borderRadius={20}
      padding={{ top: 14, bottom: 14, left: 14, right: 6 }}
    >
      <Box
        data-testid="pending-notification"
        sx={{ display: 'flex', alignItems: 'center', gap: pt(14) }}
      >
        <Box
          sx={{
            flexShrink: 0,
            width: pt(46),
            height: pt(46),
            borderRadius: pt(14),
            display: 'grid',
            placeItems: 'center',
            color: dark ? '#A5B4FC' : INDIGO,
            bgcolor: alpha(INDIGO, dark ? 0.2 : 0.1),
          }}
        >
          <NotificationsActiveRounded sx={{ fontSize: pt(24) }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              fontSize: pt(16),
              fontWeight: 700,
              ...oneLine,
            }}
          >
            {row.title}
          </Box>
          <Box
            sx={{
              mt: pt(2),
              fontSize: pt(14),
              color: 'text.secondary',
              ...lineClamp(2),
              overflowWrap: 'anywhere',
            }}
          >
            {row.body}
          </Box>
          <Box
            sx={{
              mt: pt(6),
              fontSize: pt(12),
              fontWeight: 500,
              color: 'text.disabled',
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {row.idText}
          </Box>
        </Box>
        <IconButton aria-label={`Cancel ${row.title}`} onClick={onCancel} sx={{ color: RED }}>
          <DeleteOutlineRounded />
        </IconButton>
      </Box>
    </GlassContainer>
  );
}

/**
 * The pre-line setting makes the "\n" in the message a real line break; with normal white space it
 * would collapse into a space.
 */
function NothingScheduled({ dark }: { dark: boolean }) {
  return (
    <EmptyState sx={{ height: '100%', px: pt(32), pb: pt(56) }}>
      <Box
        sx={{
          width: pt(120),
          height: pt(120),
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(INDIGO, dark ? 0.12 : 0.08),
          color: dark ? alpha('#A5B4FC', 0.7) : alpha(INDIGO, 0.55),
        }}
      >
        <NotificationsOffRounded sx={{ fontSize: pt(64) }} />
      </Box>
      <Box component="h2" sx={{ m: 0, mt: pt(24), fontSize: pt(20), fontWeight: 700 }}>
        No Active Notifications
      </Box>
      <Box
        component="p"
        sx={{
          m: 0,
          mt: pt(8),
          fontSize: pt(15),
          lineHeight: 1.5,
          color: 'text.secondary',
          whiteSpace: 'pre-line',
        }}
      >
        {'Your upcoming alarms and reminders\nwill appear here.'}
      </Box>
    </EmptyState>
  );
}

/**
 * The source is captured once per route, so each render passes the same object and the screen's
 * fetch effect is not triggered again.
 */
export function scheduledNotificationsRoute(
  source: ScheduledNotificationsSource = serviceScheduledSource,
) {
  return {
    name: SCHEDULED_NOTIFICATIONS_ROUTE,
    render: () => <ScheduledNotificationsScreen source={source} />,
  } satisfies RouteSpec<ReactNode>;
}
