// Shared set-up of the storage tests: a memory platform, a fresh service and spied sync hooks.
import { vi } from 'vitest';
import type { MemoryPlatform, MemoryPlatformOptions } from './memoryPlatform';
import { installMemoryPlatform } from './memoryPlatform';
import { DateTime } from '../src/lib/dateTime';
import { captureLog } from '../src/lib/log';
import type { NoteFields } from '../src/models/note';
import { Note } from '../src/models/note';
import { SyncService } from '../src/services/sync/syncService';
import { StorageService } from '../src/services/storage/storageService';

export interface Started {
  p: MemoryPlatform;
  s: StorageService;
  sync: ReturnType<typeof spySync>;
  logs: string[];
}

/** Spies on every hook storage calls, doing nothing. */
export function spySync() {
  const sync = SyncService.instance;
  return {
    markNoteDirty: vi.spyOn(sync, 'markNoteDirty').mockImplementation(() => {}),
    markTagDirty: vi.spyOn(sync, 'markTagDirty').mockImplementation(() => {}),
    markReminderDirty: vi.spyOn(sync, 'markReminderDirty').mockImplementation(() => {}),
    markDesignDirty: vi.spyOn(sync, 'markDesignDirty').mockImplementation(() => {}),
    markVaultDirty: vi.spyOn(sync, 'markVaultDirty').mockImplementation(() => {}),
    queueDelete: vi.spyOn(sync, 'queueDelete').mockImplementation(() => {}),
    syncProfile: vi.spyOn(sync, 'syncProfile').mockImplementation(() => Promise.resolve()),
  };
}

let restoreLog: (() => void) | undefined;

/** A new platform (or one over `backing`, as after a restart) and a new, initialised service. */
export async function start(
  options: MemoryPlatformOptions = {},
  { init = true }: { init?: boolean } = {},
): Promise<Started> {
  restoreLog?.();
  const captured = captureLog();
  restoreLog = captured.restore;
  StorageService.dropInstance();
  SyncService.dropInstance();
  const p = installMemoryPlatform(options);
  const sync = spySync();
  const s = StorageService.instance;
  if (init) await s.init();
  return { p, s, sync, logs: captured.lines };
}

/** The same stored data, read by a new service, as after an app restart. */
export function restart(from: Started): Promise<Started> {
  return start({ backing: from.p.backing });
}

export const T0 = DateTime.parse('2025-03-01T10:15:30.123');

export function note(id: string, fields: Partial<NoteFields> = {}): Note {
  return new Note({
    id,
    title: `Title ${id}`,
    content: `Content of ${id}`,
    createdAt: T0,
    updatedAt: T0,
    ...fields,
  });
}

/** The stored JSON objects under a preference key, as committed. */
export function storedList(p: MemoryPlatform, key: string): Record<string, unknown>[] {
  return committedTexts(p, key).map((t) => JSON.parse(t) as Record<string, unknown>);
}

/** The committed texts of a string-list preference. */
export function committedTexts(p: MemoryPlatform, key: string): string[] {
  const record = p.backing.preferences.get(key) as { value?: unknown } | undefined;
  const value = record?.value;
  return Array.isArray(value) ? (value as string[]) : [];
}
