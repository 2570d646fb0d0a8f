/*
 * Covers the page with an opaque black layer while its document is hidden, and takes the layer
 * away when it is visible again. Enabling just starts listening for visibility changes; the cover
 * is found by its element id, so no reference to it is kept.
 */
import type { ScreenshotGuard } from '../screenshotGuard';

const COVER_ID = 'jotra-privacy-cover';

export class BrowserScreenshotGuard implements ScreenshotGuard {
  enabled = false;
  /**
   * An arrow function held in a field, so removeEventListener gets the same reference that was
   * added.
   */
  private readonly onVisibility = () => {
    if (document.visibilityState === 'hidden') this.cover();
    else document.getElementById(COVER_ID)?.remove();
  };

  async enable(): Promise<void> {
    if (this.enabled) return;
    this.enabled = true;
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  async disable(): Promise<void> {
    this.enabled = false;
    document.removeEventListener('visibilitychange', this.onVisibility);
    // With the listener gone, nothing else would take down a cover still showing.
    document.getElementById(COVER_ID)?.remove();
  }

  private cover(): void {
    if (document.getElementById(COVER_ID)) return;
    const cover = document.createElement('div');
    cover.id = COVER_ID;
    cover.setAttribute('aria-hidden', 'true');
    cover.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#000';
    document.body.append(cover);
  }
}
