// Saving the edit-profile form: stored on the device and the screen closed first; the picture
// upload and the backend update follow in the background and only log.
import { errorText, log } from '../../lib/log';
import type { UserProfile } from '../../models/userProfile';
import { isPickedImagePath } from '../../platform/imagePicker';
import type { CalendarDay } from '../../widgets/pickers/pickerCalendar';
import type { ProfileForm } from './editProfileRules';
import { editedProfile, formProblem, isBirthdayToday } from './editProfileRules';

export const NOT_SAVED = 'Profile not saved: ';

export interface ProfileSaveDeps {
  isShown(): boolean;
  setSaving(saving: boolean): void;
  showMessage(message: string): void;
  close(saved: UserProfile): void;
  today(): CalendarDay;
  storage: {
    getUserProfile(): UserProfile;
    saveProfile(profile: UserProfile): Promise<void>;
  };
  showCelebration(): Promise<void>;
  api: {
    uploadAvatar(path: string): Promise<string | undefined>;
    updateProfile(profile: UserProfile): Promise<boolean>;
  };
  files: { exists(path: string): Promise<boolean>; delete(path: string): Promise<void> };
}

/** A picture on this device that only the user's picking made: one the server never saw. */
export function isUploadable(path: string | undefined, isAvatar: boolean): path is string {
  return (
    !!path &&
    !isAvatar &&
    !path.startsWith('http') &&
    !path.startsWith('data:image') &&
    !path.includes('_synced_')
  );
}

/**
 * Deletes a picked copy or crop that nothing names any more: never the picture of the stored
 * profile, nor one the caller still keeps.
 */
export async function discardPicture(
  path: string | undefined,
  deps: Pick<ProfileSaveDeps, 'storage' | 'files'>,
  kept: readonly (string | undefined)[] = [],
): Promise<void> {
  if (!path || !isPickedImagePath(path) || kept.includes(path)) return;
  if (deps.storage.getUserProfile().profileImagePath === path) return;
  try {
    if (await deps.files.exists(path)) await deps.files.delete(path);
  } catch (error) {
    log(`⚠️ Could not delete an unused picture: ${errorText(error)}`);
  }
}

/**
 * Resolves when the foreground part is done; `background` is the upload and update still to
 * come (undefined when the save did not happen).
 */
export async function saveEditedProfile(
  original: UserProfile,
  form: ProfileForm,
  deps: ProfileSaveDeps,
): Promise<{ background: Promise<void> | undefined }> {
  const problem = formProblem(form);
  if (problem !== undefined) {
    deps.showMessage(problem);
    return { background: undefined };
  }
  deps.setSaving(true);
  const previousPicture = deps.storage.getUserProfile().profileImagePath;
  const profile = editedProfile(original, form);
  try {
    await deps.storage.saveProfile(profile);
  } catch (error) {
    log(`⚠️ Profile save failed: ${errorText(error)}`);
    if (deps.isShown()) {
      deps.setSaving(false);
      deps.showMessage(`${NOT_SAVED}${errorText(error)}`);
    }
    return { background: undefined };
  }
  if (previousPicture !== profile.profileImagePath) await discardPicture(previousPicture, deps);
  if (isBirthdayToday(profile.dob, deps.today())) await deps.showCelebration();
  if (deps.isShown()) deps.close(profile);
  return { background: syncInBackground(profile, deps) };
}

async function syncInBackground(profile: UserProfile, deps: ProfileSaveDeps): Promise<void> {
  try {
    const path = profile.profileImagePath;
    if (isUploadable(path, profile.isAvatar) && (await deps.files.exists(path))) {
      const url = await deps.api.uploadAvatar(path);
      if (url !== undefined) await writeBackUrl(profile, path, url, deps);
    }
    const stored = deps.storage.getUserProfile();
    // Signed out or someone else meanwhile: nothing of this save goes out as them.
    if (stored.isGuest || stored.id !== profile.id) {
      log('⚠️ Optimistic Sync Failed. Changes saved locally. Error: the session changed');
      return;
    }
    await deps.api.updateProfile(stored);
    log('✅ Optimistic Sync Complete.');
  } catch (error) {
    log(`⚠️ Optimistic Sync Failed. Changes saved locally. Error: ${errorText(error)}`);
  }
}

/** The uploaded URL replaces the path only in a stored profile that still names it. */
async function writeBackUrl(
  profile: UserProfile,
  path: string,
  url: string,
  deps: ProfileSaveDeps,
): Promise<void> {
  const stored = deps.storage.getUserProfile();
  if (stored.isGuest || stored.id !== profile.id || stored.profileImagePath !== path) {
    log('⚠️ Uploaded picture no longer wanted; its address is dropped');
    return;
  }
  await deps.storage.saveProfile(stored.copyWith({ profileImagePath: url }));
  await discardPicture(path, deps);
}
