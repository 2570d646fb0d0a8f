// The one log helper. Messages start with their emoji as the app's texts give them.
// Never pass a secret to it.

type Sink = (message: string) => void;

const consoleSink: Sink = (message) => console.log(message);
let sink: Sink = consoleSink;

export function log(message: string): void {
  sink(message);
}

/** Collects log lines instead of printing them, until the returned function is called. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (m) => lines.push(m);
  return { lines, restore: () => (sink = previous) };
}

/** The text form of an error as the app logs it. */
export function errorText(error: unknown): string {
  if (error instanceof Error)
    return error.message.startsWith('Exception: ') ? error.message : String(error);
  return String(error);
}
