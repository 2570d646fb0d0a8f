// A string list made from another by replacing or appending one entry remembers so, so the
// preferences can find what changed in a long list without comparing every entry. Each edited
// list holds its parent weakly: a parent nobody keeps can't be what is stored any more.

interface Edit {
  readonly parent: WeakRef<readonly string[]>;
  readonly index: number;
}

const edits = new WeakMap<readonly string[], Edit>();
/** Past this many steps back the lists are compared entry by entry instead. */
const MAX_STEPS = 64;

/**
 * `list` with `text` at `index` (the list's length appends it): a new frozen list, so whoever
 * stores it needs no copy.
 */
export function withEntry(list: readonly string[], index: number, text: string): readonly string[] {
  if (!Number.isSafeInteger(index) || index < 0 || index > list.length)
    throw new RangeError(`Exception: no entry ${index} in a list of ${list.length}`);
  const next = list.slice();
  next[index] = text;
  Object.freeze(next);
  edits.set(next, { parent: new WeakRef(list), index });
  return next;
}

/**
 * The indices at which `list` may differ from `base`, when it was made from `base` by
 * `withEntry` steps; undefined when that is not known, and the lists must be compared.
 */
export function editedSince(
  list: readonly string[],
  base: readonly string[],
): readonly number[] | undefined {
  const changed: number[] = [];
  let at: readonly string[] | undefined = list;
  for (let steps = 0; at !== base; steps++) {
    const edit: Edit | undefined = at && edits.get(at);
    if (!edit || steps >= MAX_STEPS) return undefined;
    changed.push(edit.index);
    at = edit.parent.deref();
  }
  return changed;
}
