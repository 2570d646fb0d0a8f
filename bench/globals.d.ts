interface Window {
  /** Set by a benchmark page when it ends: an error text, or the empty text. */
  benchDone?: string;
}
