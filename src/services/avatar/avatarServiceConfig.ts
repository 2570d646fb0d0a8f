// Where the avatar-rendering service lives. A build can point elsewhere through
// VITE_AVATAR_BASE_URL; tests and developer tools set it at run time.

const DEFAULT_AVATAR_BASE_URL = 'https://api.dicebear.com';

let override: string | undefined;

/** Scheme and host of the avatar service, without a trailing slash. */
export function avatarBaseUrl(): string {
  const fromBuild = import.meta.env?.VITE_AVATAR_BASE_URL as string | undefined;
  return (override ?? (fromBuild || DEFAULT_AVATAR_BASE_URL)).replace(/\/+$/, '');
}

/** Points the avatars at another service; `undefined` goes back to the built-in one. */
export function setAvatarBaseUrl(url: string | undefined): void {
  override = url;
}
