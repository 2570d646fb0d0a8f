/*
 * Holds appPath to its two outcomes: an accepted path comes back in one normalised spelling, and a
 * refused one throws PathOutsideAppError. The last cases cover the folder option and the start of
 * the error message.
 */
import { describe, expect, it } from 'vitest';
import { appPath, PathOutsideAppError } from './paths';

describe('appPath', () => {
  it.each([
    ['/documents/a.jpg', '/documents/a.jpg'],
    ['/documents//a///b.txt', '/documents/a/b.txt'],
    ['/documents/./a/./b', '/documents/a/b'],
    ['//tmp/x_decrypted.tmp', '/tmp/x_decrypted.tmp'],
    ['/tmp/a/', '/tmp/a'],
    ['/documents/...', '/documents/...'],
    ['/documents/..a', '/documents/..a'],
  ])('normalises %j to %j', (input, expected) => {
    expect(appPath(input).path).toBe(expected);
  });

  // The first segment must equal a root exactly, so "/documentsX/a" fails. "/tmp/./" shrinks to
  // the single segment "tmp", a bare root, which is refused without the folder option.
  it.each([
    [''],
    ['documents/a'],
    ['./documents/a'],
    ['/documents/../tmp/a'],
    ['/documents/a/..'],
    ['/tmp/../../etc/passwd'],
    ['/etc/passwd'],
    ['/documentsX/a'],
    ['/Documents/a'],
    ['/'],
    ['/documents'],
    ['/tmp/./'],
    ['/documents/a\\..\\b'],
    ['/documents/a\0b'],
  ])('refuses %j', (input) => {
    expect(() => appPath(input)).toThrow(PathOutsideAppError);
  });

  it('accepts a root folder only where a folder is asked for', () => {
    expect(appPath('/documents/', { folder: true }).segments).toEqual(['documents']);
    expect(() => appPath('/', { folder: true })).toThrow(PathOutsideAppError);
  });

  it('reports in the app error form', () => {
    expect(() => appPath('../x')).toThrow(/^Exception: /);
  });
});
