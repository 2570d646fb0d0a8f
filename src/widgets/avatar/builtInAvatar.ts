// The ten avatar pictures shipped with the app, chosen by the profile's avatar index.

/** "assets/images/avatars/avatar_" + ((index mod 10) + 1) + ".webp", under the app's base. */
export function builtInAvatarUrl(avatarIndex: number): string {
  const n = (((Math.trunc(avatarIndex) % 10) + 10) % 10) + 1;
  return `${import.meta.env?.BASE_URL ?? '/'}assets/images/avatars/avatar_${n}.webp`;
}
