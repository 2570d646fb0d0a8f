// Where the generative-language service lives. A build can point elsewhere through
// VITE_AI_BASE_URL; tests and developer tools set it at run time.

const DEFAULT_AI_BASE_URL = 'https://generativelanguage.googleapis.com';

let override: string | undefined;

/** Scheme and host of the service, without a trailing slash. */
export function aiBaseUrl(): string {
  const fromBuild = import.meta.env?.VITE_AI_BASE_URL as string | undefined;
  return (override ?? (fromBuild || DEFAULT_AI_BASE_URL)).replace(/\/+$/, '');
}

/** Points the client at another service; `undefined` goes back to the built-in one. */
export function setAiBaseUrl(url: string | undefined): void {
  override = url;
}
