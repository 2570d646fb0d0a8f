// Everything the alarm screen writes, worked out from its payload.
import { readAlarmPayload } from './alarmScreenPayload';
import { alarmThemeOf, type AlarmTheme } from './alarmScreenThemes';

export const SNOOZE_SWIPE_LABEL = 'SWIPE TO SNOOZE ›  5 MIN';
export const STOP_SWIPE_LABEL = 'SWIPE TO STOP ›  DISMISS';
export const ALARM_FOOTER = 'JOTRA';

interface AlarmScreenTexts {
  readonly reminderId: string | undefined;
  /** The category in capitals, for the badge. */
  readonly badge: string;
  readonly timeText: string;
  readonly title: string;
  readonly theme: AlarmTheme;
}

export function alarmScreenTextsOf(payload: string): AlarmScreenTexts {
  const fields = readAlarmPayload(payload);
  return {
    reminderId: fields.reminderId,
    badge: fields.category.toUpperCase(),
    timeText: fields.timeText,
    title: fields.title,
    theme: alarmThemeOf(fields.title),
  };
}

/** Below this many points of height the screen packs tighter, with a smaller dial. */
const COMPACT_BELOW = 680;

interface AlarmScreenLayout {
  readonly compact: boolean;
  readonly dialSize: number;
}

export function alarmScreenLayoutFor(heightPt: number): AlarmScreenLayout {
  const compact = heightPt < COMPACT_BELOW;
  return { compact, dialSize: compact ? 130 : 160 };
}
