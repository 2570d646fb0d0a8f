// Shows one note list inside the app's root (theme, text scale, navigator, snacks) on the
// browser platform, with stored demo notes and tags:
//   notes-lists.html?screen=tags|tagNotes|picker|search|archive|trash &theme=light|dark
//   &count=N (N more active notes) &scale=1.5 (font scale)
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DateTime } from '../../src/lib/dateTime';
import type { NoteFields } from '../../src/models/note';
import { Note } from '../../src/models/note';
import { Tag } from '../../src/models/tag';
import { installBrowserPlatform } from '../../src/platform/setup';
import { ArchivedNotesScreen } from '../../src/screens/notes/archive/ArchivedNotesScreen';
import { NoteCard } from '../../src/screens/notes/card/NoteCard';
import { noteCardTexts } from '../../src/screens/notes/card/noteCardTexts';
import { VirtualCards } from '../../src/screens/notes/card/VirtualCards';
import { searchRoute } from '../../src/screens/notes/search/searchRoute';
import { tagPickerRoute } from '../../src/screens/notes/tags/TagPicker';
import { TagNotesScreen } from '../../src/screens/notes/tags/TagNotesScreen';
import { TagsScreen } from '../../src/screens/notes/tags/TagsScreen';
import { TrashScreen } from '../../src/screens/notes/trash/TrashScreen';
import { RootApp } from '../../src/screens/shell/RootApp';
import { StorageService } from '../../src/services/storage/storageService';
import { useNavigator } from '../../src/widgets/navigator';
import type { RouteSpec } from '../../src/widgets/navigator';
import { wireServices } from '../../src/services/wiring';

// The services connected as the app's start-up connects them.
wireServices();

const query = new URLSearchParams(location.search);
const screen = query.get('screen') ?? 'tags';
/**
 * Taken once, so all demo ages count from the same moment: two calls of ago(24) give equal times.
 */
const now = DateTime.now();
const ago = (hours: number) => now.subtract({ hours });

/**
 * The demo notes refer to these by name, not by id, so a name changed here must change in
 * demoNotes as well.
 */
const TAGS = [
  new Tag({ id: 'tag-work', name: 'Work', color: 0xff6c63ff }),
  new Tag({ id: 'tag-home', name: 'Home', color: 0xffff4081 }),
  new Tag({ id: 'tag-travel', name: 'Travel', color: 0xff00e676 }),
  new Tag({ id: 'tag-ideas', name: 'Ideas', color: 0xffffab40 }),
];

/**
 * Created and updated a day ago unless `f` says otherwise; it is spread last, so its fields win
 * over the defaults.
 */
function demo(id: string, title: string, content: string, f: Partial<NoteFields> = {}): Note {
  return new Note({ id, title, content, createdAt: ago(24), updatedAt: ago(24), ...f });
}

/**
 * Covers the states the lists tell apart: pinned, locked, archived and trashed, some of them
 * combined, and one trashed note without a trash date. Only the first five and the bulk notes are
 * neither archived nor trashed.
 */
function demoNotes(): Note[] {
  // How many bulk notes follow the fixed ones; text that is no number adds none. With count=3,
  // bulk-0 and bulk-2 carry the Work tag, and the three were created 48, 49 and 50 hours ago, all
  // keeping the default update time.
  const more = Number(query.get('count') ?? 0);
  return [
    demo(
      'kickoff',
      'Project kickoff',
      'Agenda: scope, milestones, owners.\nSend the deck by Friday.',
      {
        tags: ['Work'],
        isPinned: true,
        createdAt: DateTime.local(now.year, 3, 7, 9),
      },
    ),
    demo('groceries', 'Groceries', 'Milk, eggs, bread, coffee beans, spinach and oranges.', {
      tags: ['Home'],
    }),
    demo('diary', 'Locked diary', 'my secret diary text', { isLocked: true, tags: ['Work'] }),
    demo('untitled', '', 'A note without a title, written on the train home.'),
    demo('trip', 'Trip photos', 'Beach day at Varkala; sunset from the cliff.', {
      tags: ['Travel'],
      imagePaths: ['/documents/trip.jpg'],
      updatedAt: ago(2),
    }),
    demo('recipes', 'Old recipes', 'Grandma’s lemon rice and the coconut chutney.', {
      isArchived: true,
      tags: ['Home'],
    }),
    demo('vault', 'Archived secret', 'archived secret text', { isArchived: true, isLocked: true }),
    demo('draft', 'Draft ideas', 'A reading app that lends books between neighbours.', {
      isTrashed: true,
      trashedAt: ago(1),
      tags: ['Ideas'],
    }),
    demo('meeting', 'Meeting notes', 'Budget review moved to next week.', {
      isTrashed: true,
      trashedAt: ago(49),
    }),
    demo('lockedTrash', 'Locked trash', 'trashed secret text', {
      isTrashed: true,
      isLocked: true,
      trashedAt: ago(4 * 24),
    }),
    demo('undated', 'Undated trash', 'Trashed before trash dates were kept.', { isTrashed: true }),
    ...Array.from({ length: more }, (_, i) =>
      demo(`bulk-${i}`, `Bulk note ${i}`, `Body of bulk note ${i}.`, {
        tags: i % 2 === 0 ? ['Work'] : [],
        createdAt: ago(48 + i),
      }),
    ),
  ];
}

/** What the home screen would show under the search: the active notes as cards. */
function HomeBackdrop() {
  // A plain read at render time, with no subscription: a later change in storage does not redraw
  // the backdrop by itself.
  const notes = StorageService.instance.getActiveNotes();
  return (
    <Box sx={{ height: '100%', bgcolor: 'background.default' }}>
      <VirtualCards
        items={notes}
        itemKey={(n) => n.id}
        layout={{ kind: 'grid', columns: { maxTileWidth: 200 }, aspectRatio: 0.85, spacing: 16 }}
        padding={{ top: 20, right: 20, bottom: 20, left: 20 }}
        renderItem={(n) => (
          <NoteCard {...noteCardTexts(n)} inGrid isPinned={n.isPinned} onTap={() => undefined} />
        )}
      />
    </Box>
  );
}

/**
 * Puts a button over the backdrop that pushes the search route, and writes the titles of notes
 * opened from it into the "opened" element, where a test can read them.
 */
function SearchHost() {
  const nav = useNavigator();
  const [opened, setOpened] = useState<string[]>([]);
  const openSearch = () =>
    void nav.push(
      searchRoute({
        sourceNotes: StorageService.instance.getActiveNotes(),
        // sourceNotes is the list as it stood when search was opened; this function reads storage
        // afresh whenever it is called.
        reloadNotes: () => StorageService.instance.getActiveNotes(),
        // No editor opens here, the title is only recorded. Appending through the updater keeps
        // every title even if two arrive before a redraw; a note opened twice is listed twice.
        onOpenNote: (n) => setOpened((o) => [...o, n.title]),
      }),
    );
  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      <HomeBackdrop />
      <Box sx={{ position: 'absolute', bottom: 16, left: 16, display: 'flex', gap: 2 }}>
        <Button variant="contained" onClick={openSearch}>
          Open search
        </Button>
        <span data-testid="opened">{opened.join(',')}</span>
      </Box>
    </Box>
  );
}

/** The editor's part: the note's tags, and the picker storing each change. */
function PickerHost() {
  const nav = useNavigator();
  const storage = StorageService.instance;
  // The initialiser runs once, on mounting, and relies on a stored note with the id "kickoff". In
  // an empty storage main saves the demo notes before rendering, which provides it.
  const [note, setNote] = useState(() => storage.getNotes().find((n) => n.id === 'kickoff')!);
  const openPicker = () =>
    void nav.push(
      tagPickerRoute({
        selectedTags: note.tags,
        // The new tags go into the state first, so the page shows them without waiting for the
        // save. Then pop closes the picker, so each opening takes a single change, and the next
        // one starts from the updated note.
        onChanged: (tags) => {
          const changed = note.copyWith({ tags });
          setNote(changed);
          void storage.saveNote(changed);
          nav.pop();
        },
      }),
    );
  return (
    <Box sx={{ p: 3, height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
      <h1>{note.title}</h1>
      <p data-testid="note-tags">{note.tags.join(',')}</p>
      <Button variant="contained" onClick={openPicker}>
        Add Tag
      </Button>
    </Box>
  );
}

/**
 * Wraps a ready element as a route; every render returns that same element.
 */
const page = (name: string, content: ReactNode): RouteSpec<ReactNode> => ({
  name,
  render: () => content,
});

/**
 * Functions rather than finished routes, so only the requested screen's element is created.
 * tagNotes shows the first tag, Work.
 */
const routes: Record<string, () => RouteSpec<ReactNode>> = {
  tags: () => page('TagsScreen', <TagsScreen />),
  tagNotes: () => page('TagNotesScreen', <TagNotesScreen tag={TAGS[0]!} />),
  picker: () => page('PickerHost', <PickerHost />),
  search: () => page('SearchHost', <SearchHost />),
  archive: () => page('ArchivedNotesScreen', <ArchivedNotesScreen />),
  trash: () => page('TrashScreen', <TrashScreen />),
};

async function main() {
  installBrowserPlatform();
  const storage = StorageService.instance;
  await storage.init();
  // Demo data is stored only while there are no notes, so a reload keeps what was changed on the
  // page. For the same reason `count` has no effect once notes exist.
  if (storage.getNotes().length === 0) {
    await storage.saveTags(TAGS);
    await storage.saveNotes(demoNotes());
  }
  // Set after init, so the query decides the theme over any value storage came up with. Everything
  // but theme=light means dark.
  storage.isDarkMode.value = query.get('theme') !== 'light';
  const scale = Number(query.get('scale') ?? 1);
  // A scale of 1, given or by default, leaves storage's own value alone; scale=1.5 replaces it.
  if (scale !== 1) storage.fontScale.value = scale;
  // An unknown screen name falls back to the tags list. The route is built once out here, so the
  // callback hands RootApp the same object however often it is called.
  const initial = (routes[screen] ?? routes.tags!)();
  createRoot(document.getElementById('root')!).render(<RootApp initialRoute={() => initial} />);
}

void main();
