/*
 * Records the web addresses a test opens, in call order, and answers false for the rest.
 */
import type { UrlLauncher } from '../urlLauncher';
import { isWebUrl } from '../urlLauncher';

export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** Set false to play a blocked pop-up. */
  allowed = true;

  async open(url: string): Promise<boolean> {
    // A refused address leaves no trace in the list.
    if (!isWebUrl(url) || !this.allowed) return false;
    this.opened.push(url);
    return true;
  }
}
