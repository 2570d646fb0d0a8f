import { beforeEach, describe, expect, it } from 'vitest';
import { environmentValues, loadEnvironmentAsset, parseEnvironment } from './environmentAsset';

beforeEach(() => {
  environmentValues.value = new Map();
});

/**
 * Returns a function rather than a response, so each call builds a fresh one; a response body can
 * be read only once.
 */
const answer =
  (body: string, init: { status?: number; type?: string } = {}) =>
  async () =>
    new Response(body, {
      status: init.status ?? 200,
      headers: { 'content-type': init.type ?? 'text/plain' },
    });

describe('parseEnvironment', () => {
  // Quotes are removed only as a matching pair, so the unclosed value keeps its opening quote. The
  // split is at the first "=", which is why a=b survives whole.
  it.each([
    ['GEMINI_API_KEYS=k1,k2', 'GEMINI_API_KEYS', 'k1,k2'],
    ['  KEY = spaced value  ', 'KEY', 'spaced value'],
    ['export KEY=x', 'KEY', 'x'],
    ['KEY="a # not a comment "', 'KEY', 'a # not a comment '],
    ["KEY='single'", 'KEY', 'single'],
    ['KEY=plain # comment', 'KEY', 'plain'],
    ['KEY=a=b', 'KEY', 'a=b'],
    ['KEY=', 'KEY', ''],
    ['KEY="unclosed', 'KEY', '"unclosed'],
  ])('%j gives %s = %j', (text, key, value) => {
    expect(parseEnvironment(text).get(key)).toBe(value);
  });

  it('skips comments, blank lines and lines without a key; a later key wins', () => {
    // Mixed line endings are deliberate. "=orphan" has its "=" at index 0, so it has no key and is
    // skipped.
    const text = '# keys\r\n\r\nnot a pair\n=orphan\nA=1\nA=2\n';
    expect([...parseEnvironment(text)]).toEqual([['A', '2']]);
  });
});

describe('loadEnvironmentAsset', () => {
  it('fetches the asset beside the app and publishes its values', async () => {
    const asked: string[] = [];
    await loadEnvironmentAsset(async (url) => {
      asked.push(url);
      return answer('GEMINI_API_KEYS=k1')();
    });
    expect(asked).toEqual(['/.env']);
    expect(environmentValues.value.get('GEMINI_API_KEYS')).toBe('k1');
  });

  it.each([
    ['an error status', answer('GEMINI_API_KEYS=k1', { status: 404 })],
    ['the app page in its place', answer('<!doctype html>', { type: 'text/html; charset=utf-8' })],
  ])('%s means no keys', async (_, fetchAsset) => {
    // Starts from a filled map, so an empty result proves that the old values were replaced and
    // not merely never set.
    environmentValues.value = new Map([['OLD', 'x']]);
    await loadEnvironmentAsset(fetchAsset);
    expect(environmentValues.value.size).toBe(0);
  });

  it('a failed request rejects and keeps the values', async () => {
    const before = new Map([['OLD', 'x']]);
    environmentValues.value = before;
    await expect(
      loadEnvironmentAsset(() => Promise.reject(new TypeError('Failed to fetch'))),
    ).rejects.toThrow('Failed to fetch');
    // Identity shows that nothing was assigned: the loader awaits the request before it touches
    // the observable.
    expect(environmentValues.value).toBe(before);
  });
});
