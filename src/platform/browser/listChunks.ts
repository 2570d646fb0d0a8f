// How a long string list is laid out in IndexedDB: in chunks of consecutive entries, each its
// own record, so a write stores only the chunks whose entries changed. Replacing, adding or
// removing entries rewrites the chunks that held them; the key's own record lists the chunks
// in order.
import { editedSince } from '../listEdits';
import { survivorIndex } from '../listEntryEdits';

/** Lists up to this many entries stay whole in the key's own record, as they always were. */
export const WHOLE_LIST_ENTRIES = 256;
/**
 * Entries of a new chunk: small, so rewriting one to save one record costs about what storing a
 * short list whole does. Chunks stored longer by earlier versions are split when rewritten.
 */
export const CHUNK_ENTRIES = 64;

export interface Chunk {
  readonly id: number;
  readonly start: number;
  readonly length: number;
}

/**
 * A list as it is stored: the chunks its entries sit in, and the entries themselves unless
 * their texts were let go (then only IndexedDB holds them).
 */
export interface ListLayout {
  readonly list: readonly string[] | undefined;
  readonly length: number;
  readonly chunks: readonly Chunk[];
}

export interface ChunkPlan {
  readonly layout: ListLayout;
  /** New chunks to write: the entries of the list from `start` on. */
  readonly put: readonly Chunk[];
  /** Chunks no longer used. */
  readonly remove: readonly number[];
}

export const isChunked = (list: readonly unknown[]) => list.length > WHOLE_LIST_ENTRIES;

function sameEntries(
  a: readonly string[],
  aStart: number,
  b: readonly string[],
  bStart: number,
  n: number,
) {
  for (let i = 0; i < n; i++) if (a[aStart + i] !== b[bStart + i]) return false;
  return true;
}

/**
 * The chunks `list` is stored in, given how it was stored before: chunks whose entries are
 * unchanged at the start and at the end are kept, the entries between go into new chunks.
 */
export function planChunks(
  before: ListLayout | undefined,
  list: readonly string[],
  newId: () => number,
): ChunkPlan {
  if (before && before.list === undefined) {
    // Nothing to compare with: every chunk is written afresh.
    const fresh = planChunks(undefined, list, newId);
    return { ...fresh, remove: before.chunks.map((c) => c.id) };
  }
  const edited = before?.list && editedSince(list, before.list);
  if (before && edited) return planEdited(before, list.length, edited, newId, list);
  const old = before?.chunks ?? [];
  const prev = before?.list ?? [];
  let head = 0;
  let taken = 0;
  while (head < old.length) {
    const c = old[head]!;
    if (c.start + c.length > list.length || !sameEntries(prev, c.start, list, c.start, c.length))
      break;
    taken = c.start + c.length;
    head++;
  }
  // Entries added after a chunk that is not full go into it, so chunks stay few.
  const last = old[head - 1];
  if (last && last.length < CHUNK_ENTRIES && taken < list.length && head === old.length) {
    head--;
    taken = last.start;
  }
  let tail = old.length;
  let kept = 0;
  while (tail > head) {
    const c = old[tail - 1]!;
    const from = list.length - (prev.length - c.start);
    if (from < taken || !sameEntries(prev, c.start, list, from, c.length)) break;
    kept = prev.length - c.start;
    tail--;
  }
  const middle: Chunk[] = [];
  for (let start = taken; start < list.length - kept; start += CHUNK_ENTRIES) {
    const length = Math.min(CHUNK_ENTRIES, list.length - kept - start);
    middle.push({ id: newId(), start, length });
  }
  const shift = list.length - prev.length;
  const chunks = [
    ...old.slice(0, head),
    ...middle,
    ...old.slice(tail).map((c) => ({ ...c, start: c.start + shift })),
  ];
  const remove = old.slice(head, tail).map((c) => c.id);
  return { layout: { list, length: list.length, chunks }, put: middle, remove };
}

/** The first chunk that ends after entry `i` (chunks lie in order, without gaps). */
export function chunkAt(chunks: readonly Chunk[], i: number): number {
  let lo = 0;
  let hi = chunks.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (chunks[mid]!.start + chunks[mid]!.length <= i) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * For a list of `length` entries known to differ from the stored one only at `edited` (replaced
 * entries, or entries appended) once the stored entries at `removed` (ascending) are gone: the
 * chunks holding those are rewritten, the others kept without looking at them, a chunk left
 * empty dropped. The new layout keeps `list`, when given, as its entries.
 */
export function planEdited(
  before: ListLayout,
  length: number,
  edited: Iterable<number>,
  newId: () => number,
  list?: readonly string[],
  removed: readonly number[] = [],
): ChunkPlan {
  const old = before.chunks;
  const survivors = before.length - removed.length;
  const touched = new Set<number>();
  for (const i of removed) touched.add(chunkAt(old, i));
  for (const i of edited) if (i < survivors) touched.add(chunkAt(old, survivorIndex(removed, i)));
  // Appended entries fill the last chunk first.
  if (length > survivors && old.length > 0) touched.add(old.length - 1);
  const put: Chunk[] = [];
  const remove: number[] = [];
  const chunks: Chunk[] = [];
  const rewrite = (start: number, end: number) => {
    for (let s = start; s < end; s += CHUNK_ENTRIES) {
      const chunk = { id: newId(), start: s, length: Math.min(CHUNK_ENTRIES, end - s) };
      chunks.push(chunk);
      put.push(chunk);
    }
  };
  let gone = 0;
  old.forEach((c, k) => {
    const start = c.start - gone;
    while (gone < removed.length && removed[gone]! < c.start + c.length) gone++;
    if (!touched.has(k)) return void chunks.push(start === c.start ? c : { ...c, start });
    remove.push(c.id);
    rewrite(start, k === old.length - 1 ? length : c.start + c.length - gone);
  });
  if (old.length === 0) rewrite(0, length);
  return { layout: { list, length, chunks }, put, remove };
}
