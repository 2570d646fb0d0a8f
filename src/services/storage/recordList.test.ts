/*
 * Pins down how a StoredRecordList turns stored texts into records and back: what it decodes, what
 * it skips and what a write leaves in place. Each test builds its own list through `list`, whose
 * decoder and unreadable callback are spies, so call counts show whether a remembered decode was
 * used again.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoredRecordList } from './recordList';

interface Rec {
  id: string;
  n: number;
}

/**
 * Throws both for text that is not JSON and for JSON with a missing or mistyped field, so either
 * kind counts as an unreadable entry.
 */
function decodeRec(text: string): Rec {
  const json = JSON.parse(text) as Partial<Rec>;
  if (typeof json.id !== 'string' || typeof json.n !== 'number') throw new Error('bad record');
  return { id: json.id, n: json.n };
}

const encode = (r: Rec) => JSON.stringify(r);
const t = (id: string, n = 1) => encode({ id, n });

function list(shareRecords = true) {
  const decode = vi.fn(decodeRec);
  const onUnreadable = vi.fn();
  const l = new StoredRecordList<Rec>({ decode, idOf: (r) => r.id, shareRecords, onUnreadable });
  return { l, decode, onUnreadable };
}

describe('StoredRecordList', () => {
  it('skips unreadable entries on every read and reports each one', () => {
    const { l, onUnreadable } = list();
    const stored = [t('a'), 'not json', '{"id":"b"}', t('c')];
    for (let i = 0; i < 2; i++) expect(l.read(stored).records.map((r) => r.id)).toEqual(['a', 'c']);
    // Two bad entries times two reads: the second read decodes nothing, yet it reports both again.
    expect(onUnreadable).toHaveBeenCalledTimes(4);
    // The index is the place in the stored array, not among the readable records. The id survives
    // for the second entry because its JSON parses, even though `n` is missing.
    expect(l.read(stored).unreadable.map((u) => [u.index, u.id])).toEqual([
      [1, undefined],
      [2, 'b'],
    ]);
  });

  it('reads an absent list as empty', () => {
    expect(list().l.read(undefined).records).toEqual([]);
  });

  const c = { id: 'c', n: 1 };
  // Bad entries go back at their old index, capped at the current length. In the last case 'bad1'
  // (index 1) lands at 0 in an empty list, then 'bad2' (index 2) at 1.
  it.each([
    ['unchanged', [t('a'), 'bad1', t('b')], (rs: Rec[]) => rs, [t('a'), 'bad1', t('b')]],
    ['appended', [t('a'), 'bad1'], (rs: Rec[]) => [...rs, c], [t('a'), 'bad1', t('c')]],
    ['prepended', ['bad1', t('a')], (rs: Rec[]) => [c, ...rs], ['bad1', t('c'), t('a')]],
    ['all removed', [t('a'), 'bad1', 'bad2'], () => [], ['bad1', 'bad2']],
  ])('keeps unreadable entries in place when records are %s', (_, stored, change, expected) => {
    const { l } = list();
    expect(l.write(stored, change(l.read(stored).records), encode)).toEqual(expected);
  });

  it('drops an unreadable entry once a record with its id is written', () => {
    const { l } = list();
    const stored = [t('a'), '{"id":"b","n":"two"}'];
    const written = l.write(stored, [...l.read(stored).records, { id: 'b', n: 2 }], encode);
    expect(written).toEqual([t('a'), t('b', 2)]);
  });

  it('decodes each stored text once while it stays stored', () => {
    const { l, decode } = list();
    const stored = [t('a'), t('b')];
    const first = l.read(stored).records;
    // The copied array gets past the same-array shortcut, so the texts themselves are compared.
    const again = l.read([...stored]).records;
    expect(decode).toHaveBeenCalledTimes(2);
    expect(again).not.toBe(first);
    expect(again[0]).toBe(first[0]);
    const written = l.write(stored, [...first, { id: 'c', n: 1 }], encode);
    expect(l.read([...written]).records.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(decode).toHaveBeenCalledTimes(2);
  });

  it('hands out fresh records when they may be changed in place', () => {
    const { l, decode } = list(false);
    const stored = [t('a'), 'bad'];
    const first = l.read(stored).records[0]!;
    first.n = 99;
    expect(l.read(stored).records[0]).toEqual({ id: 'a', n: 1 });
    expect(l.write(stored, [first], encode)).toEqual([t('a', 99), 'bad']);
    // The first read decodes both texts; the second decodes only 'a' again, since its record was
    // handed out. The write adds none.
    expect(decode).toHaveBeenCalledTimes(3);
  });

  it('decodes again after forget', () => {
    const { l, decode } = list();
    const stored = [t('a')];
    l.read(stored);
    l.forget();
    l.read(stored);
    expect(decode).toHaveBeenCalledTimes(2);
  });
});
