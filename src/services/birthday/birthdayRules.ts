// The birthday rules, as pure functions of a profile and "now", so a test clock decides them.
import { DateTime } from '../../lib/dateTime';
import type { UserProfile } from '../../models/userProfile';

/** Signed-in (not guest), with a date of birth whose local month and day are today's. */
export function isBirthdayToday(profile: UserProfile, now: DateTime): boolean {
  if (profile.isGuest || !profile.dob) return false;
  const dob = profile.dob.toLocal();
  // The year is ignored, so someone born on 29 February matches only on 29 February.
  return dob.month === now.month && dob.day === now.day;
}

/** The age reached: 0 without a date of birth, else full years lived by today. */
export function ageOn(dob: DateTime | undefined, now: DateTime): number {
  if (!dob) return 0;
  const birth = dob.toLocal();
  const beforeBirthday =
    now.month < birth.month || (now.month === birth.month && now.day < birth.day);
  return now.year - birth.year - (beforeBirthday ? 1 : 0);
}

/** The share of this year gone by, from local midnight of 1 January, in whole seconds. */
export function yearProgress(now: DateTime): number {
  const start = DateTime.local(now.year, 1, 1);
  const end = DateTime.local(now.year + 1, 1, 1);
  const seconds = (from: DateTime, to: DateTime) =>
    Math.floor((to.millisecondsSinceEpoch - from.millisecondsSinceEpoch) / 1000);
  return seconds(start, now) / seconds(start, end);
}

/** "23.4%". */
export function yearProgressText(progress: number): string {
  return `${(progress * 100).toFixed(1)}%`;
}

/** The name the celebration greets: "Friend" in place of an empty, placeholder or one-letter name. */
export function celebrationName(name: string): string {
  // Blank space is no name either.
  const trimmed = name.trim();
  if (trimmed === '' || trimmed.toLowerCase() === 'nn' || [...trimmed].length < 2) return 'Friend';
  return name;
}

/** Today as the once-a-day preference stores it: year-month-day without leading zeros. */
export function celebrationDayText(now: DateTime): string {
  return `${now.year}-${now.month}-${now.day}`;
}

/** Whether the celebration is still to be shown today, given the day it was last shown. */
export function isCelebrationDue(lastShown: string | undefined, now: DateTime): boolean {
  return lastShown !== celebrationDayText(now);
}

/** The line checkBirthday logs for a profile with a date of birth. */
export function birthdayCheckLine(profile: UserProfile, now: DateTime, result: boolean): string {
  const dob = profile.dob?.toLocal();
  const dobText = dob ? `${dob.month}/${dob.day}` : '';
  return (
    `🎂 BirthdayService: Checking ${profile.name} | DOB: ${dobText}` +
    ` | Today: ${now.month}/${now.day} | Result: ${result}`
  );
}
