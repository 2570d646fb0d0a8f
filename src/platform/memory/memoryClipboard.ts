import type { Clipboard } from '../clipboard';

export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  /** Set to make the next writes fail, as a browser without focus does. */
  refuse: Error | null = null;

  async setText(text: string): Promise<void> {
    if (this.refuse) throw this.refuse;
    this.text = text;
  }

  async getText(): Promise<string | null> {
    return this.text;
  }
}
