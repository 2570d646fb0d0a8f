/*
 * Tables pin down three pure parts of the vault list: the type and category an extension leads to,
 * the texts for size and age, and the filtered, sorted view. Nothing here needs a platform or
 * storage; "now" is passed in, so the dates do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/dateTime';
import { VaultItem } from '../../models/vaultItem';
import { formatVaultSize, relativeVaultDate } from './vaultFormat';
import {
  vaultCategoryForType,
  vaultTypeForExtension,
  visibleVaultItems,
  VaultBlockedFileError,
} from './vaultItemRules';

describe('vault file types', () => {
  // The input is trimmed and lowercased first. An extension without a type entry, such as "pptx"
  // or "svg", becomes a plain file under "other".
  it.each([
    ['PNG', 'image', 'images'],
    [' webm ', 'video', 'video'],
    ['m4a', 'audio', 'audio'],
    ['xlsx', 'document', 'docs'],
    ['pptx', 'file', 'other'],
    ['svg', 'file', 'other'],
    ['report', 'file', 'other'],
  ])('%j is a %s in %s', (ext, type, category) => {
    expect(vaultTypeForExtension(ext)).toBe(type);
    expect(vaultCategoryForType(type)).toBe(category);
  });

  it.each(['apk', 'EXE', 'sh', 'bat', 'cmd', 'ps1', 'jar'])('%s is blocked', (ext) => {
    expect(() => vaultTypeForExtension(ext)).toThrow(VaultBlockedFileError);
  });

  it('puts both kinds of note under "notes"', () => {
    expect(['secure_note', 'note'].map(vaultCategoryForType)).toEqual(['notes', 'notes']);
  });
});

describe('vault card texts', () => {
  it.each([
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [1048576, '1.0MB'],
    [3.4 * 1048576, '3.4MB'],
    [1073741824, '1.0GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatVaultSize(bytes)).toBe(text);
  });

  const now = DateTime.parse('2024-03-12T10:00:00');
  // Age counts full 24-hour spans, not calendar days: 04:00 on the 11th is 30 hours before "now",
  // which truncates to 1, "Yesterday". From seven spans on, the date is written day first.
  it.each([
    ['2024-03-12T09:00:00', 'Today'],
    ['2024-03-11T04:00:00', 'Yesterday'],
    ['2024-03-06T10:00:00', '6d ago'],
    ['2024-03-04T10:00:00', '4/3/2024'],
    ['not a date', ''],
  ])('%s reads %j', (createdAt, text) => {
    expect(relativeVaultDate(createdAt, now)).toBe(text);
  });
});

describe('the open list', () => {
  const items = [
    new VaultItem({
      id: '1',
      fileName: 'alpha.png',
      category: 'images',
      sizeBytes: 5,
      createdAt: '2024-01-02T00:00:00Z',
    }),
    new VaultItem({
      id: '2',
      fileName: 'Zeta.pdf',
      category: 'docs',
      sizeBytes: 50,
      createdAt: '2024-01-01T00:00:00Z',
    }),
    new VaultItem({
      id: '3',
      fileName: 'beta.PNG',
      category: 'images',
      sizeBytes: 500,
      createdAt: '2024-01-03T00:00:00Z',
    }),
  ];
  // Names sort by code unit, so capital Z (90) comes before a (97) and "Zeta.pdf" leads; dates and
  // sizes run from highest to lowest.
  it.each([
    [{ category: 'all', query: '', sort: 'date' }, ['3', '1', '2']],
    [{ category: 'all', query: '', sort: 'name' }, ['2', '1', '3']],
    [{ category: 'all', query: '', sort: 'size' }, ['3', '2', '1']],
    [{ category: 'images', query: 'PNG', sort: 'date' }, ['3', '1']],
    [{ category: 'audio', query: '', sort: 'date' }, []],
  ] as const)('%j', (filter, ids) => {
    expect(visibleVaultItems(items, filter).map((i) => i.id)).toEqual(ids);
  });
});
