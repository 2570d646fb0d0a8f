/*
 * Pins the ordering of version texts: pieces compare as numbers, missing ones count as zero, and a
 * fourth is ignored. Unreadable texts must give false and one log line, while readable ones log
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { isVersionLower } from './versionCompare';

let logged: ReturnType<typeof captureLog>;
beforeEach(() => (logged = captureLog()));
afterEach(() => logged.restore());

describe('isVersionLower', () => {
  it.each([
    ['1.0.2', '1.0.10', true],
    ['1.0.10', '1.0.2', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.1', true],
    ['1.0.2', '1.0.2.1', false],
    ['1.0.2.9', '1.0.3', true],
    ['1.0.9', '1.1.0', true],
    ['2.0.0', '10.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['01.2.3', '1.2.3', false],
    ['1', '2', true],
  ])('%s below %s: %s', (current, target, lower) => {
    expect(isVersionLower(current, target)).toBe(lower);
    expect(logged.lines).toEqual([]);
  });

  // One bad piece on either side is enough, even a trailing space or the gap in "1..2", which a
  // plain `Number('')` would take as 0.
  it.each([
    ['3-beta', '4'],
    ['1.0.0', '1.0.x'],
    ['1..2', '1.0.3'],
    ['', '1.0.0'],
    ['1.0.0', '1.0.0 '],
  ])('"%s" against "%s" is not lower and logs the error', (current, target) => {
    expect(isVersionLower(current, target)).toBe(false);
    expect(logged.lines).toHaveLength(1);
    expect(logged.lines[0]).toMatch(/^Version Compare Error: Exception: Invalid radix-10 number/);
  });
});
