// Reminders: the first pass sends every reminder, later ones only the dirty; a reply's reminders
// are stored without marking them, one that does not read is skipped.
import { isJsonMap, kindOf } from '../../lib/json';
import { errorText, log } from '../../lib/log';
import { Reminder } from '../../models/reminder';
import type { StorageService } from '../storage/storageService';
import type { PassStrategy } from './passRunner';

/**
 * Supplies runPass with the steps for reminders, which have no files to upload and no local time
 * key. merge reads the reply's updates one at a time and hands the readable ones to scope.store,
 * which reaches putReminderBatch after leaving out those changed or deleted here.
 */
export function reminderPass(storage: StorageService): PassStrategy<Reminder> {
  return {
    collection: 'reminders',
    path: 'reminders/sync',
    serverTimeKey: 'reminders_last_synced_at',
    texts: {
      start: '🔄 Syncing Reminders...',
      offline: '📡 Sync Reminders aborted: No internet.',
      received: ' reminder updates',
      flush: ' reminder deletions to cloud',
      done: () => '✅ Reminders Synced.',
      error: '❌ Reminder Sync Error: ',
    },
    read: () => storage.getReminders(),
    idOf: (r) => r.id,
    storeBatch: (reminders) => storage.putReminderBatch(reminders),
    select: async (window, records, serverTime) => {
      // Tests dirty directly because window.includes would accept every record: without a
      // localTimeKey the window has no start. With a stored server time and two of five reminders
      // dirty, two go out.
      const sent = [...records.values()].filter(
        (r) => serverTime === undefined || window.dirty.has(r.id),
      );
      return { changes: sent.map((r) => r.toJson()), sentIds: sent.map((r) => r.id) };
    },
    merge: async (updates, scope) => {
      const read: Reminder[] = [];
      for (const u of updates) {
        try {
          if (!isJsonMap(u)) throw new Error(`Exception: a reminder update is ${kindOf(u)}`);
          read.push(Reminder.fromJson(u));
        } catch (error) {
          log(
            `⚠️ Skipping bad reminder from server: ${errorText(error)} | data: ${JSON.stringify(u)}`,
          );
        }
      }
      // Awaited before runPass stores the new server time, so a write that throws leaves the old
      // one for the next request.
      await scope.store(read);
      log(`✅ Saved ${read.length}/${updates.length} reminders from server.`);
    },
  };
}
