// Where the backend lives. A build can point elsewhere through VITE_BACKEND_URL; tests and
// developer tools set it at run time.

const DEFAULT_BACKEND_URL = 'https://api.jotra.app';

let override: string | undefined;

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Scheme and host of the backend, without a trailing slash. */
export function backendUrl(): string {
  const fromBuild = import.meta.env?.VITE_BACKEND_URL as string | undefined;
  return withoutTrailingSlash(override ?? (fromBuild || DEFAULT_BACKEND_URL));
}

/** Every backend path lies under this prefix. */
export function apiBaseUrl(): string {
  return `${backendUrl()}/api`;
}

/** Points the app at another backend; `undefined` goes back to the built-in one. */
export function setBackendUrl(url: string | undefined): void {
  override = url;
}
