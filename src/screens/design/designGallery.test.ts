/*
 * Exercises renaming and deleting a design against a small in-memory store and an in-memory file
 * system. Each test seeds the store, calls one function and then inspects what the store or the
 * files hold afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../../test/memoryPlatform';
import { DesignProject } from '../../models/designProject';
import { deleteDesignAndThumbnail, renameDesign, type GalleryStorage } from './designGallery';

const design = (id: string, thumbnailPath: string) =>
  new DesignProject({
    id,
    name: 'Old',
    thumbnailPath,
    createdAt: '2025-01-01T00:00:00.000',
    updatedAt: '2025-01-01T00:00:00.000',
    elements: [],
  });

/**
 * Saving replaces the design with the same id and ignores an unknown id, so a rename cannot add a
 * design by accident. Both writes assign a new array, so tests must read store.designs again after
 * a call.
 */
class Store implements GalleryStorage {
  constructor(public designs: DesignProject[]) {}
  getDesigns() {
    return this.designs;
  }
  async saveDesign(p: DesignProject) {
    this.designs = this.designs.map((d) => (d.id === p.id ? p : d));
  }
  async deleteDesign(id: string) {
    this.designs = this.designs.filter((d) => d.id !== id);
  }
}

let p: MemoryPlatform;
// Installed before every test, so the file calls below go through that test's own platform.
beforeEach(() => {
  p = installMemoryPlatform();
});

describe('renameDesign', () => {
  // The third column is the expected return value. A refused rename must also leave updatedAt
  // alone, which the last assertion checks.
  it.each([
    ['spaces only change nothing', '   ', false, 'Old'],
    ['the name is stored trimmed', '  Poster ', true, 'Poster'],
  ])('%s', async (_, typed, done, stored) => {
    const store = new Store([design('a', '')]);
    expect(await renameDesign(store, 'a', typed, '2026-02-02T10:00:00.000')).toBe(done);
    expect(store.designs[0]!.name).toBe(stored);
    expect(store.designs[0]!.updatedAt).toBe(
      done ? '2026-02-02T10:00:00.000' : '2025-01-01T00:00:00.000',
    );
  });

  it('renames what storage holds now, not the card it was opened from', async () => {
    const store = new Store([design('a', '')]);
    // Stands for a save that happened after the gallery card was drawn. Only the thumbnail path
    // differs, so it shows which copy the rename started from.
    const newer = new DesignProject({ ...store.designs[0]!, thumbnailPath: '/documents/new.png' });
    store.designs = [newer];
    await renameDesign(store, 'a', 'X', 'now');
    expect(store.designs[0]!.thumbnailPath).toBe('/documents/new.png');
  });
});

describe('deleteDesignAndThumbnail', () => {
  it('deletes the thumbnail file with the design, and leaves other files', async () => {
    await p.files.writeBytes('/documents/thumb_a.png', new Uint8Array([1]));
    await p.files.writeBytes('/documents/thumb_b.png', new Uint8Array([1]));
    const store = new Store([
      design('a', '/documents/thumb_a.png'),
      design('b', '/documents/thumb_b.png'),
    ]);
    await deleteDesignAndThumbnail(store, 'a');
    expect(store.designs.map((d) => d.id)).toEqual(['b']);
    expect(await p.files.list('/documents')).toEqual(['/documents/thumb_b.png']);
  });

  // The thumbnail path may be a web address. The design must still be removed, and a rejected
  // delete would fail this test.
  it('a synced thumbnail address is not a file to delete', async () => {
    const store = new Store([design('a', 'https://cdn.example/t.png')]);
    await deleteDesignAndThumbnail(store, 'a');
    expect(store.designs).toEqual([]);
  });
});
