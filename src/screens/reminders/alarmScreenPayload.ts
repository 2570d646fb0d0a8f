// What the alarm screen reads from an alarm payload: "ALARM_" + id | title | HH:MM | category.
// Fields are taken by position and nothing is unescaped, so a title holding "|" shifts the rest.

interface AlarmScreenFields {
  /** The reminder the alarm belongs to; none when the payload is not an alarm's. */
  readonly reminderId: string | undefined;
  readonly title: string;
  readonly timeText: string;
  readonly category: string;
}

const PREFIX = 'ALARM_';

const ALARM_SCREEN_DEFAULTS = {
  title: 'Alarm',
  timeText: 'Now',
  category: 'Default',
} as const;

export function readAlarmPayload(payload: string): AlarmScreenFields {
  if (!payload.startsWith(PREFIX)) return { reminderId: undefined, ...ALARM_SCREEN_DEFAULTS };
  const parts = payload.split('|');
  return {
    reminderId: parts[0]!.slice(PREFIX.length),
    title: parts[1] ?? ALARM_SCREEN_DEFAULTS.title,
    timeText: parts[2] ?? ALARM_SCREEN_DEFAULTS.timeText,
    category: parts[3] ?? ALARM_SCREEN_DEFAULTS.category,
  };
}
