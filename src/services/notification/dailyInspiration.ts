// The daily inspiration: a quote chosen by the day of the year, addressed by first name, and its
// one-off notification at nine in the morning.
import type { ZoneRules } from '../../lib/dateTime';
import { DateTime, processZone, wallToInstant } from '../../lib/dateTime';
import { NotificationDateError } from '../../platform/notifications';
import { platform } from '../../platform/platform';
import { StorageService } from '../storage/storageService';
import { DAILY_GREETINGS, DAILY_QUOTES, type MotivationMessage } from './dailyInspirationQuotes';
import { zonedFields } from '../../lib/localZone';
import { DAILY_CHANNEL, DAILY_INSPIRATION_ID, DAILY_OPEN_PAYLOAD } from './notificationChannels';
import { NotificationService } from './notificationService';

export type { MotivationMessage };

const MS_PER_DAY = 86_400_000;

/** Whole 24-hour periods since local midnight of 1 January of the year of `now`. */
export function dayNumberOf(now: DateTime): number {
  const local = now.toLocal();
  const newYear = DateTime.local(local.year, 1, 1);
  return Math.floor((local.millisecondsSinceEpoch - newYear.millisecondsSinceEpoch) / MS_PER_DAY);
}

/**
 * The name to greet: the profile name's first word, or "Friend" for a name that is empty, a
 * single character or the placeholder "nn". Surrounding spaces are ignored, so a name typed with
 * a leading space is not greeted as nothing.
 */
export function firstNameOf(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '' || trimmed.toLowerCase() === 'nn' || [...trimmed].length === 1)
    return 'Friend';
  return trimmed.split(/\s/, 1)[0] ?? trimmed;
}

/** The quote of day `day` with the day's greeting after an em dash. */
export function messageOfDay(day: number, name: string): MotivationMessage {
  const quote = DAILY_QUOTES[mod(day, DAILY_QUOTES.length)]!;
  const greeting = DAILY_GREETINGS[mod(day, DAILY_GREETINGS.length)]!;
  return { title: quote.title, body: `${quote.body} — ${greeting(firstNameOf(name))}` };
}

/**
 * Nine o'clock this morning in `zone`, or tomorrow morning once that moment has come: a
 * notification can only be scheduled for a moment still ahead. Tomorrow is the next calendar
 * day, not 24 hours on, so a clock change overnight still gives nine o'clock.
 */
export function dailyInspirationTime(now: DateTime, zone: ZoneRules = processZone): DateTime {
  const { year, month, day } = zonedFields(now.millisecondsSinceEpoch, zone);
  const nineOn = (d: number) =>
    DateTime.fromMillis(wallToInstant(Date.UTC(year, month - 1, d, 9), zone));
  const nine = nineOn(day);
  return nine.isAfter(now) ? nine : nineOn(day + 1);
}

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

let shared: DailyMotivationService | undefined;

/** Makes today's message for the stored profile. */
export class DailyMotivationService {
  static get instance(): DailyMotivationService {
    return (shared ??= new DailyMotivationService());
  }

  static dropInstance(): void {
    shared = undefined;
  }

  private constructor() {}

  todaysMessage(): MotivationMessage {
    return messageOfDay(dayNumberOf(DateTime.now()), StorageService.instance.profile.value.name);
  }
}

/**
 * Schedules today's message once, for nine o'clock (tomorrow's once today's has passed); the
 * next start schedules the next one, replacing this one if it has not been shown yet.
 */
export async function scheduleDailyInspiration(): Promise<void> {
  const notifications = platform().notifications;
  const zone = NotificationService.instance.zone.rules;
  const at = dailyInspirationTime(DateTime.now(), zone);
  const { title, body } = DailyMotivationService.instance.todaysMessage();
  const content = { categoryId: DAILY_CHANNEL.id, title, body, payload: DAILY_OPEN_PAYLOAD };
  await notifications.createCategory(DAILY_CHANNEL);
  try {
    await notifications.schedule(DAILY_INSPIRATION_ID, at.millisecondsSinceEpoch, content);
  } catch (error) {
    // Nine o'clock came while this ran: the next nine o'clock, then.
    if (!(error instanceof NotificationDateError)) throw error;
    const next = dailyInspirationTime(at, zone);
    await notifications.schedule(DAILY_INSPIRATION_ID, next.millisecondsSinceEpoch, content);
  }
}
