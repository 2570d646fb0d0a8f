// Opening a web page outside the app.

export interface UrlLauncher {
  /** Opens an http(s) `url` in a new tab; false when refused (another scheme, a blocked pop-up). */
  open(url: string): Promise<boolean>;
}

/** Whether `url` is an absolute http(s) address: nothing else may be opened from the app. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
