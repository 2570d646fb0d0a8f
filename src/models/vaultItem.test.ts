/*
 * Checks how a VaultItem is read from JSON, written back and copied. `full` holds each key that is
 * written, so a round trip must return it unchanged, while sparse and malformed entries show which
 * values are filled in and which are refused. Missing times become the current moment, so the test
 * that compares them pins the clock first, and the hook after each test clears it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, setNowMicrosSource } from '../lib/dateTime';
import { JsonFormatError } from '../lib/json';
import { VaultItem } from './vaultItem';

afterEach(() => setNowMicrosSource(undefined));

const full = {
  id: 'v1',
  localId: 'v1',
  type: 'image',
  fileName: 'cat.png',
  encryptedFileName: 'a1b2.enc',
  content: 'FILE:/documents/vault_data/a1b2.enc',
  category: 'images',
  isFavourite: true,
  sizeBytes: 2048,
  encryptedPreview: 'cHJldmlldw==',
  createdAt: '2025-03-01T10:15:30.123',
  updatedAt: '2025-03-02T10:15:30.123Z',
};

/**
 * Built from local date parts, so the written text has no "Z" and reads 12:00 in any time zone.
 */
const fixNow = () =>
  setNowMicrosSource(() => DateTime.local(2025, 3, 1, 12).microsecondsSinceEpoch);

describe('VaultItem JSON', () => {
  it('writes back what it read, 12 keys in order', () => {
    const json = VaultItem.fromJson(full).toJson();
    // `toEqual` ignores the key order of objects, so the order is compared through the key lists.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  it('reads defaults and writes now for the missing times', () => {
    fixNow();
    expect(VaultItem.fromJson({ id: 'v1' }).toJson()).toEqual({
      id: 'v1',
      localId: 'v1',
      type: 'file',
      fileName: 'unknown',
      encryptedFileName: null,
      content: '',
      category: 'other',
      isFavourite: false,
      sizeBytes: 0,
      encryptedPreview: null,
      createdAt: '2025-03-01T12:00:00.000',
      updatedAt: '2025-03-01T12:00:00.000',
    });
  });

  // A text `id` wins before `localId` is read, so the 5 beside "v1" does no harm, while `{
  // localId: 1 }` alone fails in the next test.
  it.each([
    [{ localId: 'L7' }, 'L7'],
    [{ id: null, localId: 'L7' }, 'L7'],
    [{ id: 'v1', localId: 'L7' }, 'v1'],
    [{ id: 'v1', localId: 5 }, 'v1'],
    [{}, ''],
  ])('takes the id of %j as %j and writes it twice', (json, id) => {
    const written = VaultItem.fromJson(json).toJson();
    expect([written['id'], written['localId']]).toEqual([id, id]);
  });

  it.each([{ id: 1 }, { localId: 1 }, { id: 'v', sizeBytes: 1.5 }, { id: 'v', isFavourite: 0 }])(
    'fails on %j',
    (json) => {
      expect(() => VaultItem.fromJson(json)).toThrow(JsonFormatError);
    },
  );

  it('copies with new content, keeping every other field unless given', () => {
    const item = VaultItem.fromJson(full);
    const copy = item.copyWith({ content: 'https://cdn/x' });
    expect(copy.toJson()).toEqual({ ...full, content: 'https://cdn/x' });
    const changed = item.copyWith({ content: 'x', updatedAt: '2026-01-01', sizeBytes: 1 });
    expect([changed.updatedAt, changed.sizeBytes, changed.id]).toEqual(['2026-01-01', 1, 'v1']);
  });
});
