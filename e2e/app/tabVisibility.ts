// Lets a test hide and show the tab: `setTabHidden(page, true)` is a switch to another tab.
import type { Page } from '@playwright/test';

/** Installed before the page's scripts run (`page.addInitScript(controlVisibility)`). */
export function controlVisibility(): void {
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', {
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(document, 'hidden', { get: () => hidden });
  (window as unknown as { setTabHidden: (h: boolean) => void }).setTabHidden = (h) => {
    hidden = h;
    document.dispatchEvent(new Event('visibilitychange'));
  };
}

export const setTabHidden = (page: Page, hidden: boolean) =>
  page.evaluate(
    (h) => (window as unknown as { setTabHidden: (h: boolean) => void }).setTabHidden(h),
    hidden,
  );
