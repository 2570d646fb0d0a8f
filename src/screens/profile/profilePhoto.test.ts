/*
 * Runs `prepareProfilePhoto` on an in-memory platform with a small codec passed in, so no browser
 * canvas is needed. Each row writes a picked file, then checks the stored JPEG or the refusal, and
 * in both cases that the picked file is gone.
 */
import { describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { MAX_PHOTO_BYTES, NOT_A_PICTURE, prepareProfilePhoto } from './profilePhoto';

const PICKED = '/documents/picked_1.png';
/**
 * Judges by the first byte alone: 'hello' starts with 0x68 and throws, while the oversized array
 * is filled with 0x89, so only the size check can refuse it.
 */
const reencode = async (bytes: Uint8Array) => {
  if (bytes[0] !== 0x89) throw new Error('not an image');
  return new Uint8Array([0xff, 0xd8]);
};

describe('a picked profile photo', () => {
  it.each<[string, Uint8Array, boolean]>([
    ['a picture is stored re-encoded', new Uint8Array([0x89, 1]), true],
    ['a text file is refused', new TextEncoder().encode('hello'), false],
    ['a picture over 20 MB is refused', new Uint8Array(MAX_PHOTO_BYTES + 1).fill(0x89), false],
  ])('%s; the picked copy never stays', async (_, bytes, accepted) => {
    const plat = installMemoryPlatform();
    await plat.files.writeBytes(PICKED, bytes);
    const result = prepareProfilePhoto(PICKED, reencode);
    if (accepted) {
      const path = await result;
      expect(path).toMatch(/^\/documents\/picked_photo_.+\.jpg$/);
      expect(await plat.files.readBytes(path)).toEqual(new Uint8Array([0xff, 0xd8]));
    } else {
      await expect(result).rejects.toThrow(NOT_A_PICTURE);
    }
    // Looked at only once the result has settled, because the deletion runs in the `finally` of
    // `prepareProfilePhoto`.
    expect(await plat.files.exists(PICKED)).toBe(false);
  });
});
