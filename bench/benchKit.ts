// What every benchmark page shares: its output line and the statistics it prints.

/** A line the runner prints. */
export const say = (line: string) => console.log(`bench: ${line}`);

/** The value below which `p` of the samples lie (nearest rank). */
export function percentile(xs: readonly number[], p: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
}

export const median = (xs: readonly number[]) => percentile(xs, 0.5);
