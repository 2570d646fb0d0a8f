/*
 * Opens the privacy page from different base addresses and checks the answer, the addresses handed
 * to the launcher and the logged lines, using a new memory platform for each row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { openPrivacyPolicy, setPrivacyBaseUrl } from './privacyPolicy';

// The base address outlives a single test, so it is put back to the built-in one.
afterEach(() => setPrivacyBaseUrl(undefined));

describe('opening the privacy page', () => {
  // Columns: row name, base address, expected answer, addresses opened, lines logged. A refused
  // base answers false instead of throwing.
  it.each<[string, string | undefined, boolean, string[], string[]]>([
    [
      'the built-in page',
      undefined,
      true,
      ['https://jotra.app/jotra-privacy-policy/placeholder'],
      [],
    ],
    [
      'a page set at run time, without a doubled slash',
      'http://127.0.0.1:4461/',
      true,
      ['http://127.0.0.1:4461/jotra-privacy-policy/placeholder'],
      [],
    ],
    [
      'a base that is no web address is refused and logged',
      'javascript:alert(1)',
      false,
      [],
      [
        'Could not launch privacy policy: Exception: Could not launch javascript:alert(1)/jotra-privacy-policy/placeholder',
      ],
    ],
  ])('%s', async (_, base, allowed, opened, lines) => {
    const plat = installMemoryPlatform();
    setPrivacyBaseUrl(base);
    const logged = captureLog();
    expect(await openPrivacyPolicy()).toBe(allowed);
    logged.restore();
    expect(plat.urlLauncher.opened).toEqual(opened);
    expect(logged.lines).toEqual(lines);
  });
});
