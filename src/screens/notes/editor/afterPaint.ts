// Work that a key sets off but its frame need not wait for.

/** Runs `work` once the frame being made is painted: a task queued from its callback runs after. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
