/*
 * Checks when a locked note's body is decrypted and in what form it is written back. Each
 * `codec()` has its own decryption count, and all share one key, so a record sealed by one
 * instance can be read by another. One case follows a fully sealed record from unopened to opened;
 * the other takes records whose content does not look sealed.
 */
import { describe, expect, it } from 'vitest';
import { ChecklistItem } from '../../models/checklistItem';
import { NoteVersion } from '../../models/noteVersion';
import { T0, note } from '../../../test/storageTestKit';
import { NoteCodec } from './noteCodec';
import { decryptText, encryptText } from './noteCrypto';

const KEY = new Uint8Array(32).map((_, i) => i);

/** A codec over a loaded key that counts every decryption. */
function codec() {
  let iv = 0;
  const counted = { decryptions: 0 };
  const c = new NoteCodec({
    isReady: () => true,
    encrypt: (t) => encryptText(KEY, t, new Uint8Array(16).fill(++iv)),
    decryptor: () => (t) => {
      counted.decryptions++;
      try {
        return decryptText(KEY, t);
      } catch {
        return t;
      }
    },
  });
  // `Object.assign` returns `counted` itself, so `reader.decryptions` keeps rising as the closure
  // counts; a spread copy would stay at 0.
  return Object.assign(counted, { c });
}

const locked = (id: string) =>
  note(id, {
    isLocked: true,
    content: `secret ${id}`,
    versions: [new NoteVersion({ timestamp: T0, content: `old ${id}`, title: 'Old' })],
    checklistItems: [new ChecklistItem({ id: 'c1', title: `item ${id}` })],
  });

describe('locked notes read from storage', () => {
  it('decrypts nothing until a body text is read, and keeps an unopened note as stored', () => {
    const stored = codec().c.encode(locked('a'));
    const reader = codec();
    const read = reader.c.decode(stored);
    expect([read.id, read.title, read.isLocked, read.updatedAt.equals(T0)]).toEqual([
      'a',
      'Title a',
      true,
      true,
    ]);
    expect(reader.c.encode(read)).toBe(stored);
    expect(reader.c.readsBack(read)).toBe(true);
    expect(reader.decryptions).toBe(0);

    // Reading one title opens the whole body: content, one version and one checklist item make 3
    // decryptions.
    expect(read.checklistItems[0]!.title).toBe('item a');
    expect(reader.decryptions).toBe(3);
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(locked('a').toJson()));
    expect(reader.c.encode(read)).toBe(stored);
    expect(reader.decryptions).toBe(3);
  });

  it.each([
    ['plain content', 'an old plain text'],
    ['content that only looks sealed by its colon', 'abc:def'],
  ])('opens %s at once and seals it on the next write', (_, content) => {
    // Built without `encode`, so the content is stored plain although the note is locked.
    const stored = JSON.stringify(note('a', { isLocked: true, content }).toJson());
    const reader = codec();
    const read = reader.c.decode(stored);
    // "abc:def" has 7 characters, fewer than an IV and its colon take, so opening is not deferred.
    expect(reader.decryptions).toBe(1);
    expect(read.content).toBe(content);
    const written = JSON.parse(reader.c.encode(read)) as { content: string };
    expect(decryptText(KEY, written.content)).toBe(content);
  });
});
