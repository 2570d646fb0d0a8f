/*
 * Reads and writes clipboard text: a write that cannot be done throws, while a failed or
 * unavailable read gives null.
 */
import type { Clipboard } from '../clipboard';

export const browserClipboard: Clipboard = {
  async setText(text) {
    if (!navigator.clipboard) throw new Error('The clipboard is not available');
    await navigator.clipboard.writeText(text);
  },
  async getText() {
    try {
      return (await navigator.clipboard?.readText()) ?? null;
    } catch {
      return null;
    }
  },
};
