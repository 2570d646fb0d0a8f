/*
 * Checks that the API base is the backend URL without trailing slashes plus /api, and that
 * undefined restores the default.
 */
import { afterEach, expect, it } from 'vitest';
import { apiBaseUrl, setBackendUrl } from './backendConfig';

afterEach(() => setBackendUrl(undefined));

it.each([
  [undefined, 'https://api.jotra.app/api'],
  ['http://127.0.0.1:4000', 'http://127.0.0.1:4000/api'],
  ['http://127.0.0.1:4000//', 'http://127.0.0.1:4000/api'],
])('the API base for backend %s is %s', (url, expected) => {
  setBackendUrl(url);
  expect(apiBaseUrl()).toBe(expected);
});
