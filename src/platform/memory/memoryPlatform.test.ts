/*
 * Checks what the assembled platform promises beyond its parts: a restart over the same backing, a
 * retry after a failed open, and the connectivity and haptics handles. Each test builds its own
 * platform, so only the restart test shares data between two.
 */
import { describe, expect, it } from 'vitest';
import { memoryPlatform } from './memoryPlatform';

describe('memoryPlatform', () => {
  it('a second platform over the same backing sees what the first committed', async () => {
    const first = memoryPlatform();
    const prefs = await first.preferences();
    expect(await first.preferences()).toBe(prefs);
    await prefs.setBool('is_dark_mode', true);
    await first.secureStore.write('auth_token', 't');
    await first.files.writeBytes('/documents/a', Uint8Array.of(1));
    // Not awaited until the end, so the second platform opens while this write is pending and must
    // not show the key.
    const unsaved = prefs.setString('unsaved', 'x');

    const second = memoryPlatform({ backing: first.backing });
    expect((await second.preferences()).getBool('is_dark_mode')).toBe(true);
    expect((await second.preferences()).containsKey('unsaved')).toBe(false);
    expect(await second.secureStore.read('auth_token')).toBe('t');
    expect(await second.files.exists('/documents/a')).toBe(true);
    await unsaved;
  });

  it('a failed open of the preferences is tried again on the next call', async () => {
    const p = memoryPlatform();
    // Fails one read only. The second call passes only because a failed open is not kept, while a
    // successful one is, as the first test shows.
    p.faults.preferences.failNextRead();
    await expect(p.preferences()).rejects.toThrow(/^Exception: /);
    await expect(p.preferences()).resolves.toBeDefined();
  });

  it('connectivity tells listeners of changes only', async () => {
    const p = memoryPlatform({ connection: ['mobile'] });
    const heard: string[][] = [];
    const stop = p.connectivity.onChange((k) => heard.push(k));
    // Same kinds as at the start, so listeners hear nothing.
    p.connectivity.set(['mobile']);
    p.connectivity.setOnline(false);
    expect(await p.connectivity.check()).toEqual(['none']);
    stop();
    p.connectivity.setOnline(true);
    expect(heard).toEqual([['none']]);
  });

  it('records the haptics played', async () => {
    const p = memoryPlatform();
    await p.haptics.play('heavyImpact');
    await p.haptics.play('selectionClick');
    expect(p.haptics.played).toEqual(['heavyImpact', 'selectionClick']);
  });
});
