// A screen that shows secrets asks that it not be captured. The web can't block screenshots;
// the browser layer records the wish and covers the page while it is hidden, so the app
// switcher's snapshot shows nothing of it.

export interface ScreenshotGuard {
  readonly enabled: boolean;
  enable(): Promise<void>;
  disable(): Promise<void>;
}
