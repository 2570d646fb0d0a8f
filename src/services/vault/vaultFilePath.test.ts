/*
 * Runs the vault path function on sample content strings and checks its three outcomes. Content
 * inside the vault folder gives a normalised path, content without the exact `FILE:` prefix gives
 * undefined, and the rest must throw and leave one log line. The log capture is undone after each
 * test, through a `restore` that starts as a no-op for the tests that capture nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { VaultPathRefusedError, vaultFilePathOf } from './vaultFilePath';

describe('vaultFilePathOf', () => {
  let restore = () => {};
  afterEach(() => restore());

  it.each([
    ['FILE:/documents/vault_data/a.enc', '/documents/vault_data/a.enc'],
    ['FILE:/documents/vault_data/sub/./b.enc', '/documents/vault_data/sub/b.enc'],
    ['FILE://documents//vault_data/c.enc', '/documents/vault_data/c.enc'],
  ])('accepts %j inside the vault folder', (content, path) => {
    expect(vaultFilePathOf(content)).toBe(path);
  });

  it.each(['', 'aGVsbG8=', 'https://cdn.example/x.enc', 'file:/documents/vault_data/a.enc'])(
    'names no file for %j',
    (content) => expect(vaultFilePathOf(content)).toBeUndefined(),
  );

  // `vault_data_x` begins with the same characters as the folder's name, so a plain string prefix
  // check would accept it; comparing whole segments does not.
  it.each([
    'FILE:/documents/vault_data/../notes.json',
    'FILE:/documents/vault_data',
    'FILE:/documents/vault_data/',
    'FILE:/documents/other/a.enc',
    'FILE:/documents/vault_data_x/a.enc',
    'FILE:/tmp/vault_data/a.enc',
    'FILE:vault_data/a.enc',
    'FILE:/data/user/0/app/documents/vault_data/a.enc',
    'FILE:/documents/vault_data/a\\..\\..\\b',
    'FILE:',
  ])('refuses and logs %j', (content) => {
    const captured = captureLog();
    restore = captured.restore;
    expect(() => vaultFilePathOf(content)).toThrow(VaultPathRefusedError);
    expect(captured.lines).toEqual([
      expect.stringMatching(/^⚠️ Vault: refused a file path outside the vault folder: /),
    ]);
  });
});
