// The stored lists of tags, reminders, vault items and designs, with their readers and log lines.
import { decodeJsonObject } from '../../lib/json';
import { errorText, log } from '../../lib/log';
import { DesignProject } from '../../models/designProject';
import { Reminder } from '../../models/reminder';
import { Tag } from '../../models/tag';
import { VaultItem } from '../../models/vaultItem';
import { StoredRecordList } from './recordList';

/** `found` hears of every unreadable entry a read skips. */
export function recordLists(found: () => void) {
  return {
    tags: new StoredRecordList<Tag>({
      decode: (text) => Tag.fromJson(decodeJsonObject(text)),
      idOf: (t) => t.id,
      shareRecords: true,
      // The writer stamps a missing time with the moment of writing.
      writtenReadsBack: false,
      onUnreadable: (e) => {
        log(`⚠️ Error loading tag (corrupted): ${errorText(e)}`);
        found();
      },
    }),
    reminders: new StoredRecordList<Reminder>({
      decode: (text) => Reminder.fromJson(decodeJsonObject(text)),
      idOf: (r) => r.id,
      shareRecords: true,
      onUnreadable: (e) => {
        log(`⚠️ Error loading reminder (corrupted): ${errorText(e)}`);
        found();
      },
    }),
    vaultItems: new StoredRecordList<VaultItem>({
      decode: (text) => VaultItem.fromJson(decodeJsonObject(text)),
      idOf: (v) => v.id,
      storedIdOf: (json) =>
        typeof json.id === 'string'
          ? json.id
          : typeof json.localId === 'string'
            ? json.localId
            : undefined,
      shareRecords: true,
      writtenReadsBack: false,
      onUnreadable: (e) => {
        log(`Error loading vault items: ${errorText(e)}`);
        found();
      },
    }),
    // Design elements are changed in place by the studio, so every read hands out new objects.
    designs: new StoredRecordList<DesignProject>({
      decode: (text) => DesignProject.fromJson(decodeJsonObject(text)),
      idOf: (d) => d.id,
      shareRecords: false,
      onUnreadable: (e) => {
        log(`Error loading projects: ${errorText(e)}`);
        found();
      },
    }),
  };
}
