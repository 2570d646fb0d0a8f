// Plain text on the system clipboard.

export interface Clipboard {
  /** Fails when the browser refuses the write (no focus, no permission). */
  setText(text: string): Promise<void>;
  /** The clipboard's text, or null when it holds none or may not be read. */
  getText(): Promise<string | null>;
}
