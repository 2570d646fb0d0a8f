/*
 * Runs the shared files contract against MemoryFiles, giving every case a fresh map and fault
 * switch.
 */
import { resolveObjectURL } from 'node:buffer';
import { describe, it } from 'vitest';
import { filesContract } from '../contract/filesContract';
import { FaultSwitch } from './faultSwitch';
import { MemoryFiles } from './memoryFiles';

function subject() {
  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  const faults = new FaultSwitch('files');
  return {
    // Stores opened from one subject share both, so a second one sees the first's committed files.
    open: () => new MemoryFiles(files, faults),
    readUrl: async (url: string) => new Uint8Array(await resolveObjectURL(url)!.arrayBuffer()),
  };
}

describe('memory files', () => {
  it.each(filesContract)('$name', (c) => c.run(subject()));
});
