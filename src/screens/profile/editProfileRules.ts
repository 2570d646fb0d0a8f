// The edit-profile form's rules: what a field may hold, the birthday's range and text, and the
// profile a save stores.
import { format } from 'date-fns';
import { DateTime } from '../../lib/dateTime';
import type { UserProfile } from '../../models/userProfile';
import type { AvatarConfig } from '../../services/avatar/avatarUrl';
import type { CalendarDay } from '../../widgets/pickers/pickerCalendar';
import { compareDays, dayOf } from '../../widgets/pickers/pickerCalendar';

export const BLANK_NAME = 'Please enter your name to continue';
export const GENDERS = ['Male', 'Female', 'Other'] as const;
export const FIRST_BIRTHDAY: CalendarDay = { year: 1920, month: 1, day: 1 };
const DEFAULT_PICKER_DAY: CalendarDay = { year: 2000, month: 1, day: 1 };

const LIMITS = [
  ['name', 'Name', 60],
  ['handle', 'Handle', 30],
  ['bio', 'Bio', 500],
] as const;

export interface ProfileForm {
  name: string;
  handle: string;
  bio: string;
  picturePath: string | undefined;
  isAvatar: boolean;
  avatarConfig: AvatarConfig;
  birthday: DateTime | undefined;
  gender: string;
}

export function formOf(profile: UserProfile): ProfileForm {
  return {
    name: profile.name,
    handle: profile.handle ?? '',
    bio: profile.bio ?? '',
    picturePath: profile.profileImagePath,
    isAvatar: profile.isAvatar,
    avatarConfig: { ...profile.avatarConfig },
    birthday: profile.dob,
    gender: profile.gender || 'Other',
  };
}

/** The first thing wrong with the form, in the user's words; undefined when it may be saved. */
export function formProblem(form: ProfileForm): string | undefined {
  if (form.name.trim() === '') return BLANK_NAME;
  for (const [key, label, limit] of LIMITS)
    if ([...form[key].trim()].length > limit)
      return `${label} can be at most ${limit} characters long`;
  return undefined;
}

/** The edited profile: every other field as the screen was given it. */
export function editedProfile(original: UserProfile, form: ProfileForm): UserProfile {
  return original.copyWith({
    name: form.name.trim(),
    handle: form.handle.trim(),
    bio: form.bio.trim(),
    profileImagePath: form.picturePath,
    isAvatar: form.isAvatar,
    avatarConfig: form.avatarConfig,
    dob: form.birthday,
    gender: form.gender,
  });
}

export function birthdayText(birthday: DateTime | undefined): string {
  if (!birthday) return 'Set your birthday 🎂';
  return `Birthday: ${format(new Date(birthday.year, birthday.month - 1, birthday.day), 'MMMM d, yyyy')}`;
}

/** The day the picker opens on: the birthday brought within range, else 1 January 2000. */
export function pickerStartDay(birthday: DateTime | undefined, today: CalendarDay): CalendarDay {
  const day = birthday ? dayOf(birthday) : DEFAULT_PICKER_DAY;
  if (compareDays(day, FIRST_BIRTHDAY) < 0) return FIRST_BIRTHDAY;
  if (compareDays(day, today) > 0) return today;
  return day;
}

/** A picked day as a birthday; undefined for one outside 1 January 1920 .. today or unreal. */
export function birthdayOf(day: CalendarDay, today: CalendarDay): DateTime | undefined {
  if (compareDays(day, FIRST_BIRTHDAY) < 0 || compareDays(day, today) > 0) return undefined;
  const date = DateTime.local(day.year, day.month, day.day);
  return date.month === day.month && date.day === day.day ? date : undefined;
}

export function isBirthdayToday(birthday: DateTime | undefined, today: CalendarDay): boolean {
  return !!birthday && birthday.month === today.month && birthday.day === today.day;
}
