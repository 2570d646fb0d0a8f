/*
 * Checks how a stored picture's name gets its extension: a known media type wins in either letter
 * case, then the original name's ending, then img.
 */
import { describe, expect, it } from 'vitest';
import { pickedImageName } from './imagePicker';

describe('pickedImageName', () => {
  it.each([
    ['image/jpeg', 'photo.JPG', 'picked_a1.jpg'],
    ['image/PNG', '', 'picked_a1.png'],
    ['', 'scan.Heif', 'picked_a1.heif'],
    ['', 'no extension', 'picked_a1.img'],
    // A name can't smuggle path parts into the stored file.
    ['', '../../x/evil.sh/..', 'picked_a1.img'],
  ])('%j named %j is stored as %s', (type, name, expected) => {
    expect(pickedImageName('a1', type, name)).toBe(expected);
  });
});
