// One call for a fully wired memory platform, installed for `platform()`.
import type { MemoryPlatform, MemoryPlatformOptions } from '../src/platform/memory/memoryPlatform';
import { memoryPlatform } from '../src/platform/memory/memoryPlatform';
import { setPlatform } from '../src/platform/platform';

export type { MemoryPlatform, MemoryPlatformOptions };

export function installMemoryPlatform(options?: MemoryPlatformOptions): MemoryPlatform {
  const p = memoryPlatform(options);
  setPlatform(p);
  return p;
}
