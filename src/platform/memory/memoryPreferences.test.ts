/*
 * Runs the shared preferences contract against the memory store, then the cases that need its
 * fault switch. Opening again over the same map plays a restart and shows what was really
 * committed.
 */
import { describe, expect, it } from 'vitest';
import { preferencesContract } from '../contract/preferencesContract';
import { FaultSwitch } from './faultSwitch';
import { openMemoryPreferences } from './memoryPreferences';

/**
 * `open` can be called repeatedly; every store it gives reads the same `stored` map.
 */
function subject(stored = new Map<string, unknown>(), faults = new FaultSwitch('preferences')) {
  return { stored, faults, open: () => openMemoryPreferences(stored, faults) };
}

describe('memory preferences', () => {
  it.each(preferencesContract)('$name', (c) => c.run(subject()));

  it('fails to open while reads fail, and opens once they work again', async () => {
    const s = subject();
    // Stays on until reset, unlike `failNextWrite` below.
    s.faults.failReads = true;
    await expect(s.open()).rejects.toThrow(/^Exception: preferences read failed/);
    s.faults.failReads = false;
    await expect(s.open()).resolves.toBeDefined();
  });

  it('a failed write rejects its promise, persists nothing and leaves memory as stored', async () => {
    const s = subject();
    const p = await s.open();
    s.faults.failNextWrite();
    await expect(p.setString('a', '1')).rejects.toThrow(/^Exception: /);
    // The open store must drop the value it failed to save; the next line checks the map through a
    // new store.
    expect(p.containsKey('a')).toBe(false);
    expect((await s.open()).containsKey('a')).toBe(false);
    await p.setString('a', '2');
    expect((await s.open()).getString('a')).toBe('2');
  });
});
