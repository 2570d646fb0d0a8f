// An edit of a stored list that names what changes: entries removed, then entries replaced or
// appended. Backends apply it to what they hold, so every other entry stays as stored.

/**
 * The put of a released list: `removed` are indices of the stored list (ascending), `edits`
 * indices of the list after the removal; every other entry as the backend holds it. Never
 * stored as it is.
 */
export interface ListEntryEdits {
  readonly type: 'stringListEntries';
  readonly length: number;
  readonly removed: readonly number[];
  readonly edits: ReadonlyMap<number, string>;
}

export function isListEntryEdits(value: unknown): value is ListEntryEdits {
  return (value as { type?: unknown } | null)?.type === 'stringListEntries';
}

/** The stored index of entry `j` of the list after removing `removed` (ascending). */
export function survivorIndex(removed: readonly number[], j: number): number {
  // removed[t] - t grows with t: the entries removed before the survivor are those with
  // removed[t] - t <= j.
  let lo = 0;
  let hi = removed.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (removed[mid]! - mid <= j) lo = mid + 1;
    else hi = mid;
  }
  return j + lo;
}

/** A stored list with the edit applied. */
export function withEntryEdits(
  list: readonly unknown[],
  { length, removed, edits }: ListEntryEdits,
): unknown[] {
  const gone = new Set(removed);
  const value = gone.size === 0 ? list.slice() : list.filter((_, i) => !gone.has(i));
  value.length = Math.min(value.length, length);
  for (const [i, text] of edits) value[i] = text;
  return value;
}

/** One entry write of a list of `from` entries. */
export interface ListStep {
  readonly from: number;
  readonly removed: readonly number[];
  readonly edits: ReadonlyMap<number, string>;
  readonly length: number;
}

/** The one edit that has the effect of `steps` in turn (at least one). */
export function composeSteps(steps: readonly ListStep[]): ListEntryEdits {
  const length = steps[steps.length - 1]!.length;
  if (steps.every((s) => s.removed.length === 0)) {
    const edits = new Map<number, string>();
    for (const s of steps) for (const [i, text] of s.edits) edits.set(i, text);
    return { type: 'stringListEntries', length, removed: [], edits };
  }
  // Per entry: the stored entry whose place it holds (-1 for one appended), and its text
  // when written since. Appended entries stay after every stored one.
  let slots: number[] = Array.from({ length: steps[0]!.from }, (_, i) => i);
  // Dense, not holes: `filter` skips holes.
  let texts: (string | undefined)[] = slots.map(() => undefined);
  for (const s of steps) {
    if (s.removed.length > 0) {
      const gone = new Set(s.removed);
      slots = slots.filter((_, i) => !gone.has(i));
      texts = texts.filter((_, i) => !gone.has(i));
    }
    for (const [i, text] of s.edits) {
      if (i >= slots.length) slots[i] = -1;
      texts[i] = text;
    }
  }
  const removed: number[] = [];
  const edits = new Map<number, string>();
  let next = 0;
  slots.forEach((slot, i) => {
    const text = texts[i];
    if (text !== undefined) edits.set(i, text);
    if (slot < 0) return;
    while (next < slot) removed.push(next++);
    next = slot + 1;
  });
  while (next < steps[0]!.from) removed.push(next++);
  return { type: 'stringListEntries', length, removed, edits };
}
