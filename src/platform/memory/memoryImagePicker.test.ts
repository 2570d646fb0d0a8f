/*
 * Drives the image picker through a whole memory platform, so that picks go through the real path
 * from queued answer to name to file store. One test covers stored and cancelled picks, the other
 * a write that fails.
 */
import { describe, expect, it } from 'vitest';
import { memoryPlatform } from './memoryPlatform';

const png = { bytes: new Uint8Array([137, 80, 78, 71]), mediaType: 'image/png' };

describe('MemoryImagePicker', () => {
  it('stores each picked picture under /documents and answers its path; a cancel gives null', async () => {
    const p = memoryPlatform({ seed: 7 });
    p.imagePicker.answer(png);
    p.imagePicker.answer(null);
    const path = await p.imagePicker.pickImage();
    expect(path).toMatch(/^\/documents\/picked_[0-9a-f-]{36}\.png$/);
    expect(await p.files.readBytes(path!)).toEqual(png.bytes);
    expect(await p.imagePicker.pickImage()).toBeNull();
    // The queue is empty by now, so this pick cancels by itself.
    expect(await p.imagePicker.pickVideo()).toBeNull();
    expect(p.imagePicker.requests).toEqual(['image', 'image', 'video']);
  });

  it('passes a failing write on to the caller', async () => {
    const p = memoryPlatform();
    p.faults.files.failNextWrite();
    p.imagePicker.answer(png);
    await expect(p.imagePicker.pickImage()).rejects.toThrow(/files write failed/);
  });
});
