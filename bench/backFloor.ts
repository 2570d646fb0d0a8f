// The floor of going back from the editor at 10,000 notes. The page holds the stored list in the
// app's own preferences (its own database) and an editor on the short note. A tap on "Back"
// re-reads the note by id and compares; only when the text changed does it encode that one
// record and hand the list to the preferences. Then the route starts closing. It does not wait
// for IndexedDB to commit: the list is in memory at once, and a failed commit could still reach
// the user after the route has gone. Nothing else is re-encoded or re-encrypted.
import { openIdbPreferences } from '../src/platform/browser/idbPreferences';
import { encryptText } from '../src/services/storage/noteCrypto';
import { makeNotes } from './benchNotes';

declare global {
  interface Window {
    /** Puts the editor back after a closing, once the last write has committed. */
    benchReopen?: () => Promise<void>;
  }
}

const ID = 'note-1';
const KEY = 'notes';

try {
  const prefs = await openIdbPreferences('bench_back_floor');
  const noteKey = crypto.getRandomValues(new Uint8Array(32));
  const notes = makeNotes(10000, true);
  const texts = notes.map((note) => {
    const json = note.toJson();
    if (note.isLocked)
      json.content = encryptText(noteKey, note.content, crypto.getRandomValues(new Uint8Array(16)));
    return JSON.stringify(json);
  });
  await prefs.setStringList(KEY, texts);
  const indexOf = new Map(notes.map((n, i) => [n.id, i]));

  const route = document.createElement('div');
  route.dataset.route = 'NoteEditorScreen';
  route.style.cssText = 'position: fixed; inset: 0; background: #020617;';
  const back = document.createElement('button');
  back.setAttribute('aria-label', 'Back');
  back.textContent = '←';
  const area = document.createElement('textarea');
  area.setAttribute('aria-label', 'Note text');
  area.style.cssText = 'display: block; width: 100%; height: 80%; font: 16px sans-serif;';
  area.value = notes[indexOf.get(ID)!]!.content;
  route.append(back, area);
  document.getElementById('root')!.append(route);

  let written: Promise<void> = Promise.resolve();
  back.addEventListener('click', () => {
    const stored = prefs.getStringList(KEY)!;
    const i = indexOf.get(ID)!;
    const before = JSON.parse(stored[i]!) as Record<string, unknown>;
    if (before.content !== area.value) {
      const next = [...stored];
      next[i] = JSON.stringify({
        ...before,
        content: area.value,
        updatedAt: new Date().toISOString(),
      });
      written = prefs.setStringList(KEY, next);
    }
    route.style.pointerEvents = 'none';
    route.animate([{ transform: 'translateX(100%)' }, { transform: 'none' }], {
      duration: 300,
      direction: 'reverse',
      fill: 'forwards',
    });
  });
  window.benchReopen = async () => {
    await written;
    for (const a of route.getAnimations()) a.cancel();
    route.style.pointerEvents = '';
    area.focus();
    area.setSelectionRange(area.value.length, area.value.length);
  };
  window.benchDone = '';
} catch (error) {
  window.benchDone = String(error instanceof Error ? error.stack : error);
}
