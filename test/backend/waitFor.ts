// Real-time polling for tests that mix real sockets with a fake clock: wait until the app
// has reached a point (a request arrived, a line was logged) before moving the clock on.

export async function waitFor(
  condition: () => boolean,
  { timeoutMs = 2_000, what = 'condition' }: { timeoutMs?: number; what?: string } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Lets real I/O run for a moment, to show that nothing more arrives. */
export function realPause(ms = 30): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
