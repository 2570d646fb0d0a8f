/*
 * Holds the served configuration file against the version in package.json, read with the app's own
 * parser, so changing one without the other fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isVersionLower } from '../updateCheck/versionCompare';
import { parseRemoteValues } from './remoteConfig';

/**
 * Resolved from this module's address, so the working directory of the test run does not matter.
 */
const read = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8');

describe('the configuration served beside the app', () => {
  it('publishes this build as the latest version, never above it as the minimum', () => {
    const values = parseRemoteValues(read('public/remote-config.json'));
    const { version } = JSON.parse(read('package.json')) as { version: string };
    expect(values.latest_version).toBe(version);
    expect(isVersionLower(version, String(values.min_supported_version))).toBe(false);
    // getBool would also accept a text such as "yes"; the file itself must hold a real boolean.
    expect(typeof values.force_update_enabled).toBe('boolean');
  });
});
