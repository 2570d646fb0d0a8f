// Storage at realistic sizes, in Chromium with the browser platform: each measure beside its
// floor, the least work the operation could do, measured in the same run.
import { openDB } from 'idb';
import { Note } from '../src/models/note';
import { PREFERENCES_DB } from '../src/platform/browser/idbPreferences';
import { installBrowserPlatform } from '../src/platform/setup';
import { platform } from '../src/platform/platform';
import { decryptText, encryptText } from '../src/services/storage/noteCrypto';
import { StorageService } from '../src/services/storage/storageService';
import { median, say } from './benchKit';
import { makeNotes } from './benchNotes';
import { wireServices } from '../src/services/wiring';

// The services connected as the app's start-up connects them.
wireServices();

const SIZES = [100, 1000, 10000];
const RUNS = { save: 15, init: 7 };

async function time(run: () => unknown): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

/** Alternates the measure and its floor, so drift in the machine hits both alike. */
async function measure(
  label: string,
  runs: number,
  op: (i: number) => unknown,
  floor: (i: number) => unknown,
) {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    a.push(await time(() => op(i)));
    b.push(await time(() => floor(i)));
  }
  const m = median(a);
  const f = median(b);
  say(`${label}: median ${m.toFixed(1)} ms, floor ${f.toFixed(1)} ms, ratio ${(m / f).toFixed(2)}`);
  return { m, f };
}

async function resetStorage(): Promise<void> {
  StorageService.dropInstance();
  for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
}

/** The medians of the save of one changed note at `n` notes, the app's and the floor's. */
async function benchSize(n: number): Promise<{ m: number; f: number }> {
  await resetStorage();
  installBrowserPlatform();
  const storage = StorageService.instance;
  await storage.init();
  const notes = makeNotes(n);
  await storage.saveNotes(notes);
  const prefs = await platform().preferences();
  const key = storage.storageKey('notes');
  const random = platform().random;

  // Run i changes a different note each time, a locked one now and then.
  const at = (i: number) => (i * 97) % n;
  const changed = (i: number) => {
    const old = notes[at(i)]!;
    return new Note({ ...old, content: `${old.content} ${i}` });
  };
  const save = await measure(
    `save of one changed note at ${n} notes`,
    RUNS.save,
    (i) => storage.saveNote(changed(i)),
    // Every other stored text is already what it must stay, so the least a save can do is encode
    // the one changed record (encrypting its body when locked) and hand the list to the
    // preferences, which keep it in memory and write what changed to IndexedDB in one commit.
    // Written under its own key, so the app's list stays.
    (i) => {
      const note = changed(i);
      const json = note.toJson();
      if (note.isLocked)
        json.content = encryptText(storage.noteKey, note.content, random.bytes(16));
      const texts = [...prefs.getStringList(key)!];
      texts[at(i)] = JSON.stringify(json);
      return prefs.setStringList('bench_floor', texts);
    },
  );
  await prefs.remove('bench_floor');

  // Start-up hands every screen the decoded notes, locked bodies decrypted: the floor reads the
  // stored list and decodes each note once.
  const decode = (texts: readonly string[]) =>
    texts
      .map((t) => {
        const note = Note.fromJson(JSON.parse(t) as Record<string, unknown>);
        return note.isLocked
          ? new Note({ ...note, content: decryptText(storage.noteKey, note.content) })
          : note;
      })
      .filter((x) => !x.isArchived && !x.isTrashed);
  await measure(
    `StorageService.init at ${n} notes`,
    RUNS.init,
    async () => {
      StorageService.dropInstance();
      installBrowserPlatform();
      await StorageService.instance.init();
    },
    async () => {
      const db = await openDB(PREFERENCES_DB);
      const tx = db.transaction(['entries', 'list_chunks']);
      const range = IDBKeyRange.bound([key, -Infinity], [key, Infinity]);
      const [raw, ids, chunks] = await Promise.all([
        tx.objectStore('entries').get(key) as Promise<{ value?: string[]; chunks?: number[] }>,
        tx.objectStore('list_chunks').getAllKeys(range),
        tx.objectStore('list_chunks').getAll(range) as Promise<string[][]>,
      ]);
      db.close();
      const byId = new Map(ids.map((k, i) => [(k as [string, number])[1], i]));
      decode(raw.value ?? raw.chunks!.flatMap((id) => chunks[byId.get(id)!]!));
    },
  );
  return save;
}

try {
  const saves = [];
  for (const n of SIZES) saves.push(await benchSize(n));
  // What one save costs should not grow with the notes around it.
  const [least, most] = [saves[0]!, saves[saves.length - 1]!];
  say(
    `save of one changed note, growth from ${SIZES[0]} to ${SIZES[SIZES.length - 1]} notes: ` +
      `app ${(most.m / least.m).toFixed(2)}, floor ${(most.f / least.f).toFixed(2)}`,
  );
  window.benchDone = '';
} catch (error) {
  window.benchDone = String(error instanceof Error ? error.stack : error);
}
