/*
 * Checks how a locked note that was left undecrypted is told from one with ordinary text. Each row
 * overrides a few fields of a plain note, and one body text of the stored shape, in the content, a
 * version or a checklist title, is enough.
 */
import { describe, expect, it } from 'vitest';
import { ChecklistItem } from '../../../models/checklistItem';
import type { NoteFields } from '../../../models/note';
import { Note } from '../../../models/note';
import { NoteVersion } from '../../../models/noteVersion';
import { T0 } from '../../../../test/storageTestKit';
import { isUnreadableNote } from './unreadableNote';

// base64 of 16 bytes, as a stored form starts.
const IV = 'AAECAwQFBgcICQoLDA0ODw==';

/**
 * The base note has no body text and is not marked as locked, so rows that expect true must set
 * isLocked themselves.
 */
const note = (fields: Partial<NoteFields>) =>
  new Note({ id: 'n1', title: 'Bank', content: '', createdAt: T0, updatedAt: T0, ...fields });

describe('isUnreadableNote', () => {
  // Only the part before the first colon is decoded, and it must give 16 bytes. That is why q8#v,
  // which is not valid base64, still counts, while "PIN" and "abc" are too short to match.
  // Something must follow the colon, so the IV with a bare colon does not count.
  it.each<[string, Partial<NoteFields>, boolean]>([
    ['a stored form under another key', { isLocked: true, content: `${IV}:q83vEjRWeJA=` }, true],
    ['a damaged ciphertext', { isLocked: true, content: `${IV}:q8#v` }, true],
    [
      'a stored form in a version',
      {
        isLocked: true,
        versions: [new NoteVersion({ timestamp: T0, title: '', content: `${IV}:AAAA` })],
      },
      true,
    ],
    [
      'a stored form in a checklist title',
      { isLocked: true, checklistItems: [new ChecklistItem({ id: 'c', title: `${IV}:AA` })] },
      true,
    ],
    ['decrypted text with colons', { isLocked: true, content: 'PIN: 1234\nnote: call' }, false],
    ['text written before the key existed', { isLocked: true, content: 'abc:def' }, false],
    ['an IV with nothing after it', { isLocked: true, content: `${IV}:` }, false],
    ['an empty locked note', { isLocked: true }, false],
    ['an unlocked note holding such text', { content: `${IV}:q83vEjRWeJA=` }, false],
  ])('%s → %s', (_, fields, unreadable) => {
    expect(isUnreadableNote(note(fields))).toBe(unreadable);
  });
});
