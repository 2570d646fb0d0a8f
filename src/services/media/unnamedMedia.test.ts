/*
 * Runs `deleteUnnamedMedia` against an in-memory platform whose documents folder holds five files,
 * four of them named by stored notes. The set-up before each test spreads those names over an
 * active, an archived and a trashed note and a second account's list, so each way of being kept is
 * covered by one file. The tests then look at what is left in the folder and at the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Started } from '../../../test/storageTestKit';
import { note, start } from '../../../test/storageTestKit';
import { deleteUnnamedMedia } from './unnamedMedia';

let env: Started;
const files = () => env.p.files.list('/documents');

beforeEach(async () => {
  env = await start({ seed: 2 });
  // Only c.jpg stays unnamed by the set-up below, so it is the one file a correct run may delete.
  for (const name of ['a.jpg', 'b.jpg', 'c.jpg', 'd.webm', 'e.jpg'])
    await env.p.files.writeBytes(`/documents/${name}`, Uint8Array.of(1));
  // Settings of other types sit beside the lists.
  await env.s.setDarkMode(true);
  // Notes are saved after their files exist, and each names a different file, so a surviving file
  // points to the one record that kept it.
  await env.s.saveNote(note('active', { imagePaths: ['/documents/a.jpg'] }));
  await env.s.saveNote(note('archived', { imagePaths: ['/documents/b.jpg'], isArchived: true }));
  await env.s.saveNote(note('trashed', { voicePath: '/documents/d.webm', isTrashed: true }));
  // Another account's notes on this device.
  const prefs = await env.p.preferences();
  // Written straight to the preferences under another account's key, because the storage service
  // reads only the current account. The path sits inside JSON text, as in a real note list.
  await prefs.setStringList('u7_notes', [JSON.stringify({ imagePaths: ['/documents/e.jpg'] })]);
});

describe('deleteUnnamedMedia', () => {
  it('deletes only the files no stored note of any account names, active, archived or trashed', async () => {
    await deleteUnnamedMedia([
      '/documents/a.jpg',
      '/documents/b.jpg',
      '/documents/c.jpg',
      '/documents/d.webm',
      '/documents/e.jpg',
      'https://example.org/p.jpg',
      '/documents/missing.jpg',
    ]);
    // The web address is not an app file and is filtered out early, while missing.jpg is tried and
    // its absence must not end the run.
    expect(await files()).toEqual([
      '/documents/a.jpg',
      '/documents/b.jpg',
      '/documents/d.webm',
      '/documents/e.jpg',
    ]);
  });

  it('a failing delete is logged and stops nothing else', async () => {
    // The armed write fault also hits the delete, as the file's survival below shows.
    env.p.faults.files.failNextWrite();
    await deleteUnnamedMedia(['/documents/c.jpg']);
    expect(env.logs.some((l) => l.startsWith('⚠️ Unused media not cleared'))).toBe(true);
    expect(await files()).toContain('/documents/c.jpg');
  });
});
