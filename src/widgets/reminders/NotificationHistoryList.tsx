/*
 * Shows the newest notification from an observable history as a single card, and renders nothing
 * while the history is empty. The list component subscribes, takes the first raw entry and has
 * `notificationHistoryEntryOf` turn it into the fields the card needs. The inner card does no
 * reading of its own: it draws that entry, with colours that follow the theme and whether it is a
 * birthday. Older entries are never drawn, so the order of the history decides what is seen.
 */
import CakeRounded from '@mui/icons-material/CakeRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import Box from '@mui/material/Box';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import type { JsonMap } from '../../lib/json';
import type { Observable } from '../../lib/observable';
import { useObservable } from '../../lib/useObservable';
import { NotificationService } from '../../services/notification/notificationService';
import { GlassContainer } from '../shared/GlassContainer';
import { pt } from '../shared/units';
import { useReducedMotion } from '../shared/useReducedMotion';
import {
  notificationHistoryEntryOf,
  type NotificationHistoryEntry,
} from './notificationHistoryEntry';
import { lineClamp, oneLine } from '../shared/textStyles';

const INDIGO = '#6366F1';
const PINK = '#EC4899';
/**
 * Used for the badge's background only; its text and dot take a lighter or darker green to suit
 * the theme.
 */
const LIVE = '#22C55E';

/**
 * Keyframes can't read the card's props, so the glow colour is built in, with one animation for
 * each tint.
 */
const glowPulse = (color: string) => keyframes`
  from { transform: scale(1); box-shadow: 0 0 ${pt(6)} ${alpha(color, 0.25)}; }
  to { transform: scale(1.08); box-shadow: 0 0 ${pt(18)} ${pt(2)} ${alpha(color, 0.5)}; }
`;
/**
 * Both are built once when the module loads, so a render only picks one and doesn't create new
 * keyframes.
 */
const INDIGO_PULSE = glowPulse(INDIGO);
const PINK_PULSE = glowPulse(PINK);
/**
 * Stops at 0.45 rather than 0, so the badge can be read throughout.
 */
const blink = keyframes`
  from { opacity: 1; }
  to { opacity: 0.45; }
`;

/**
 * Without `history` the list follows the one shared by `NotificationService`; passing another
 * observable lets it run on its own data, as the tests do.
 */
interface NotificationHistoryListProps {
  /** The delivered-notification history, newest first. */
  history?: Observable<readonly JsonMap[]>;
}

/** The latest delivered notification as a live card; nothing at all while there is none. */
export function NotificationHistoryList({
  history = NotificationService.instance.history,
}: NotificationHistoryListProps) {
  // Subscribes to the history, so assigning a new array to the observable renders the list again.
  // It has to stay above the early return, since hooks must run on every render.
  const entries = useObservable(history);
  const first = entries[0];
  // An empty array has no element 0. Returning null leaves no wrapper behind, so the surrounding
  // layout gets no empty box.
  if (!first) return null;
  const entry = notificationHistoryEntryOf(first);
  // The key ties the card to its entry: a notification with another id mounts a fresh card and
  // restarts its animations, while a change under the same id updates the card in place.
  return <HistoryCard key={entry.id} entry={entry} />;
}

/**
 * Kept apart from the list so that its theme and motion hooks run only when there is an entry to
 * draw.
 */
function HistoryCard({ entry }: { entry: NotificationHistoryEntry }) {
  const dark = useTheme().palette.mode === 'dark';
  const reducedMotion = useReducedMotion();
  // Tint, icon and pulse all hang on `isBirthday` and have to change together, or the glow would
  // differ in colour from the icon.
  const tint = entry.isBirthday ? PINK : INDIGO;
  const Icon = entry.isBirthday ? CakeRounded : NotificationsActiveRounded;
  return (
    <GlassContainer
      blur={16}
      opacity={dark ? 0.28 : 0.72}
      borderOpacity={dark ? 0.12 : 0.08}
      borderRadius={20}
      padding={{ x: 16, y: 14 }}
    >
      <Box data-testid="history-card" sx={{ display: 'flex', alignItems: 'center', gap: pt(14) }}>
        <Box
          data-icon={entry.isBirthday ? 'birthday' : 'notification'}
          sx={{
            flexShrink: 0,
            width: pt(44),
            height: pt(44),
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            color: tint,
            bgcolor: alpha(tint, dark ? 0.2 : 0.12),
            animation: reducedMotion
              ? 'none'
              : `${entry.isBirthday ? PINK_PULSE : INDIGO_PULSE} 1.6s ease-in-out infinite alternate`,
          }}
        >
          <Icon sx={{ fontSize: pt(22) }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              fontSize: pt(15),
              fontWeight: 700,
              color: 'text.primary',
              ...oneLine,
            }}
          >
            {entry.title}
          </Box>
          {entry.body !== '' && (
            <Box
              sx={{
                mt: pt(2),
                fontSize: pt(13),
                color: 'text.secondary',
                ...lineClamp(2),
                overflowWrap: 'anywhere',
              }}
            >
              {entry.body}
            </Box>
          )}
        </Box>
        <Box
          sx={{
            flexShrink: 0,
            display: 'inline-flex',
            alignItems: 'center',
            gap: pt(5),
            px: pt(8),
            py: pt(4),
            borderRadius: pt(999),
            bgcolor: alpha(LIVE, 0.14),
            color: dark ? '#4ADE80' : '#15803D',
            fontSize: pt(10),
            fontWeight: 800,
            letterSpacing: pt(1.2),
            animation: reducedMotion ? 'none' : `${blink} 1s ease-in-out infinite alternate`,
          }}
        >
          <Box sx={{ width: pt(6), height: pt(6), borderRadius: '50%', bgcolor: 'currentColor' }} />
          LIVE
        </Box>
      </Box>
    </GlassContainer>
  );
}
