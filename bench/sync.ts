// The notes pass merging a large reply, in Chromium with the browser platform, beside its
// floor: reading the same reply with the note reader and storing the merged list once.
import { DateTime } from '../src/lib/dateTime';
import { Note } from '../src/models/note';
import { UserProfile } from '../src/models/userProfile';
import { installBrowserPlatform } from '../src/platform/setup';
import { platform } from '../src/platform/platform';
import { encryptText } from '../src/services/storage/noteCrypto';
import { StorageService } from '../src/services/storage/storageService';
import { SYNC_OWNER_KEY, SyncService } from '../src/services/sync/syncService';
import { wireServices } from '../src/services/wiring';
import { median, say } from './benchKit';
import { makeNotes, makeText, makeTitle, seededRandom } from './benchNotes';

// The services connected as the app's start-up connects them.
wireServices();

const N = 5000;
const RUNS = 9;

async function time(run: () => unknown): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

/** N notes as the server returns them: the first half replaces stored notes, the rest is new. */
function serverNotes(stored: readonly Note[]): Note[] {
  const random = seededRandom(11);
  const at = DateTime.now();
  return Array.from({ length: N }, (_, i) => {
    const fields = {
      title: makeTitle(random),
      content: makeText(random, 700 + Math.floor(random() * 600)),
      createdAt: at,
      updatedAt: at,
      isLocked: i % 10 === 0,
    };
    return i < N / 2
      ? new Note({ ...stored[i]!, ...fields, createdAt: stored[i]!.createdAt })
      : new Note({ id: `server-${i}`, ...fields });
  });
}

async function run(): Promise<void> {
  for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
  installBrowserPlatform();
  const storage = StorageService.instance;
  await storage.init();
  await storage.ensureEncryptionKey();
  await storage.saveProfile(UserProfile.fromJson({ id: 'u1', email: 'a@b.in', name: 'A' }), {
    fromSync: true,
  });
  await storage.saveToken('bench-token');
  const prefs = await platform().preferences();
  await prefs.setString(SYNC_OWNER_KEY, 'u1');

  const stored = makeNotes(N);
  const returned = serverNotes(stored);
  const reply = JSON.stringify({
    serverTime: new Date().toISOString(),
    updates: returned.map((n) => n.toJson()),
  });
  // The backend is this page: the notes pass gets the reply at once.
  window.fetch = () => Promise.resolve(new Response(reply, { status: 200 }));

  const sync = SyncService.instance;
  const key = storage.storageKey('notes');
  const random = platform().random;
  const reset = async () => {
    await storage.saveNotes(stored);
    sync.dirtyIds.notes.clear();
    await sync.persistDirtyIds('notes');
    // Nothing local is in the window, so the pass only merges.
    await prefs.setString('last_local_sync_time', DateTime.now().toIsoString());
    await prefs.remove('last_synced_at');
  };

  // The least a merge can do: read the reply's notes, then store the merged list in one write,
  // encoding only the returned notes (locked bodies encrypted) beside the stored texts kept.
  const floor = async () => {
    const { updates } = JSON.parse(reply) as { updates: Record<string, unknown>[] };
    const notes = updates.map((u) => Note.fromJson(u));
    const texts = [...prefs.getStringList(key)!];
    const index = new Map(stored.map((n, i) => [n.id, i]));
    for (const note of notes) {
      const json = note.toJson();
      if (note.isLocked)
        json.content = encryptText(storage.noteKey, note.content, random.bytes(16));
      const at = index.get(note.id);
      if (at === undefined) texts.push(JSON.stringify(json));
      else texts[at] = JSON.stringify(json);
    }
    await prefs.setStringList('bench_floor', texts);
  };

  const ours: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await reset();
    ours.push(await time(() => sync.runNoteSync()));
    if (storage.getNotes().length !== N * 1.5) throw new Error('the merge did not store them all');
    floors.push(await time(floor));
  }
  await prefs.remove('bench_floor');
  const m = median(ours);
  const f = median(floors);
  say(
    `sync merge at ${N} notes: median ${m.toFixed(0)} ms, floor ${f.toFixed(0)} ms, ratio ${(m / f).toFixed(2)}`,
  );
}

try {
  await run();
  window.benchDone = '';
} catch (error) {
  window.benchDone = String(error instanceof Error ? error.stack : error);
}
