// The floor of a cold start: the least a page must do to show the home list. One IndexedDB read
// of the stored notes, each text parsed once (the order and the archive and trash flags need
// every note), the active ones sorted as home sorts them, and 8 cards painted with React. Locked
// notes show no body on a card, so nothing is decrypted. At 0 notes it paints the empty list's
// text instead of the cards.
//
// It also stands for the floor of the JS heap: it keeps the parsed notes, the least the app must
// hold to list and search them at once, and lets the stored texts go.
import { createRoot } from 'react-dom/client';

interface StoredNote {
  id: string;
  title: string;
  content: string;
  createdAt: string;
  isPinned: boolean;
  isLocked: boolean;
  isArchived: boolean;
  isTrashed: boolean;
}

declare global {
  interface Window {
    benchNotes?: StoredNote[];
  }
}

/** The stored list, whole or in the chunks a long one is kept in. */
function readStoredNotes(): Promise<readonly string[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('jotra_preferences');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(['entries', 'list_chunks']);
      const range = IDBKeyRange.bound(['notes', -Infinity], ['notes', Infinity]);
      const get = tx.objectStore('entries').get('notes');
      const ids = tx.objectStore('list_chunks').getAllKeys(range);
      const chunks = tx.objectStore('list_chunks').getAll(range);
      tx.onerror = () => reject(tx.error);
      tx.oncomplete = () => {
        db.close();
        const record = get.result as { value?: string[]; chunks?: number[] } | undefined;
        if (!record?.chunks) return resolve(record?.value ?? []);
        const byId = new Map(ids.result.map((k, i) => [(k as [string, number])[1], i]));
        const parts = chunks.result as string[][];
        resolve(record.chunks.flatMap((id) => parts[byId.get(id)!]!));
      };
    };
  });
}

function Card({ note }: { note: StoredNote }) {
  return (
    <div
      aria-label={`Note: ${note.title}`}
      style={{ margin: 8, padding: 12, borderRadius: 16, background: '#1e293b', color: '#fff' }}
    >
      <div style={{ fontWeight: 600 }}>{note.title}</div>
      {!note.isLocked && (
        <div
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {note.content.slice(0, 300)}
        </div>
      )}
      <div style={{ fontSize: 12 }}>{note.createdAt.slice(0, 10)}</div>
    </div>
  );
}

/** The active notes in home's order: pinned first, then the newest created first. */
async function homeNotes(): Promise<StoredNote[]> {
  const texts = await readStoredNotes();
  const notes = texts
    .map((t) => JSON.parse(t) as StoredNote)
    .filter((n) => !n.isArchived && !n.isTrashed);
  const created = new Map(notes.map((n) => [n, Date.parse(n.createdAt)]));
  notes.sort((a, b) =>
    a.isPinned !== b.isPinned ? (a.isPinned ? -1 : 1) : created.get(b)! - created.get(a)!,
  );
  return notes;
}

// Kept for the page's life, as the app keeps its notes; the stored texts are let go.
const notes = await homeNotes();
window.benchNotes = notes;
createRoot(document.getElementById('root')!).render(
  <div data-route="HomeScreen" style={{ fontFamily: 'sans-serif', background: '#020617' }}>
    {notes.length === 0 ? (
      <p role="status">No notes yet. Tap + to create one!</p>
    ) : (
      notes.slice(0, 8).map((n) => <Card key={n.id} note={n} />)
    )}
  </div>,
);
window.benchDone = '';
