// The note editor inside the app's theme, opened from a bare list of the stored notes:
//   ?theme=dark|light  &platform=browser|memory  &sample=1 (store a sample note first)
//   &open=new|first (open the editor at once)
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DateTime } from '../../src/lib/dateTime';
import { useObservable } from '../../src/lib/useObservable';
import { ChecklistItem } from '../../src/models/checklistItem';
import { Note } from '../../src/models/note';
import { NoteVersion } from '../../src/models/noteVersion';
import { Tag } from '../../src/models/tag';
import { browserClock } from '../../src/platform/browser/browserClock';
import { memoryPlatform } from '../../src/platform/memory/memoryPlatform';
import { setPlatform } from '../../src/platform/platform';
import { installBrowserPlatform } from '../../src/platform/setup';
import { openNoteEditor } from '../../src/screens/notes/editor/openNoteEditor';
import { StorageService } from '../../src/services/storage/storageService';
import { SyncService } from '../../src/services/sync/syncService';
import { NavigatorHost, useNavigator } from '../../src/widgets/navigator';
import { SnackHost } from '../../src/widgets/snack';
import { darkTheme, lightTheme } from '../../src/widgets/theme/appTheme';
import { wireServices } from '../../src/services/wiring';

// The services connected as the app's start-up connects them.
wireServices();

/**
 * The parameters are read once as the module loads; sampleNote and main both use this one copy.
 */
const query = new URLSearchParams(location.search);
/**
 * Dark is the default: a missing or unknown theme gives it too, and only theme=light turns it off.
 */
const dark = query.get('theme') !== 'light';

// The sync engine is not under test here: no request leaves the page.
const sync = SyncService.instance;
sync.markNoteDirty = () => {};
sync.markTagDirty = () => {};
sync.queueDelete = () => {};

/**
 * Turns what the editor resolves with into the result line. A Note gives its title, or its content
 * when the title is empty; anything else goes through String, so undefined reads as "undefined".
 */
function describe(result: unknown): string {
  if (result instanceof Note) return `note ${result.title || result.content}`;
  return String(result);
}

function Opener() {
  const navigator = useNavigator();
  const storage = StorageService.instance;
  const notes = useObservable(storage.activeNotes);
  const [result, setResult] = useState('none yet');
  // The result line changes only once the editor's promise resolves; until then it keeps the
  // previous text. The "New note" button passes no note, a list row passes its own.
  const open = async (note?: Note) => setResult(describe(await openNoteEditor(navigator, note)));
  return (
    <Box sx={{ p: 2, height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
      <Typography variant="h5">Notes</Typography>
      <Typography data-testid="last-result">Result: {result}</Typography>
      <Button variant="contained" onClick={() => void open()} sx={{ my: 2 }}>
        New note
      </Button>
      <List>
        {notes.map((n) => (
          <ListItemButton key={n.id} onClick={() => void open(n)} data-testid="stored-note">
            {n.title || 'Untitled'} — {n.content.slice(0, 40)}
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/**
 * Fixed dates keep the sample the same on every run. Its checklist stands as [x] and [ ] lines in
 * the content; separate checklistItems are filled only for sample=list. The versions run from the
 * newest to the oldest, both dated before updatedAt.
 */
function sampleNote(): Note {
  // Day and hour vary, the rest is fixed: at(8, 18) passes 2025, 3, 8, 18, 30.
  const at = (d: number, h: number) => DateTime.local(2025, 3, d, h, 30);
  return new Note({
    id: 'sample',
    title: 'Weekend plans',
    content:
      'Pick up the bikes on Saturday morning, then the long loop by the lake.\n\n[x] Pump the tyres\n[ ] Pack the picnic\n[ ] Charge the lights',
    createdAt: at(1, 9),
    updatedAt: at(8, 18),
    versions: [
      new NoteVersion({
        timestamp: at(7, 21),
        title: 'Weekend',
        content: 'Bikes on Saturday.\nLake loop?',
      }),
      new NoteVersion({ timestamp: at(5, 8), title: 'Weekend', content: 'Bikes' }),
    ],
    checklistItems:
      query.get('sample') === 'list'
        ? [
            new ChecklistItem({ id: 'a', title: 'Pump the tyres', isCompleted: true }),
            new ChecklistItem({ id: 'b', title: 'Pack the picnic' }),
          ]
        : [],
  });
}

async function main() {
  // The platform is chosen before storage starts. No parameter means browser, and any other value
  // than browser takes the memory platform. There the clock comes after the spread, so it replaces
  // the memory platform's own.
  if ((query.get('platform') ?? 'browser') === 'browser') installBrowserPlatform();
  else setPlatform({ ...memoryPlatform(), clock: browserClock });
  const storage = StorageService.instance;
  await storage.init();
  storage.loadDarkMode();
  // Only the presence of the parameter counts, so even sample=0 stores the note. Its id is fixed,
  // so a reload saves under the same id again.
  if (query.has('sample')) {
    await storage.saveNote(sampleNote());
    await storage.addTag(new Tag({ id: 'work', name: 'Work', color: 0xff6c63ff }));
    await storage.addTag(new Tag({ id: 'home', name: 'Home', color: 0xffff4081 }));
  }
  const root = document.getElementById('root')!;
  createRoot(root).render(
    <ThemeProvider theme={dark ? darkTheme() : lightTheme()}>
      <CssBaseline />
      <NavigatorHost initialRoute={{ name: 'Opener', render: () => <Opener /> }} />
      <SnackHost />
    </ThemeProvider>,
  );
  const open = query.get('open');
  // Any non-empty value opens the editor. Only "first" looks for a stored note, and with no active
  // notes its index gives undefined, the same as asking for a new one.
  if (open) {
    // render returns before React has mounted the tree, and navigatorKey.current is read just
    // below as if set. The pause gives NavigatorHost time to mount.
    await new Promise((r) => setTimeout(r, 50));
    const { navigatorKey } = await import('../../src/widgets/navigator');
    const nav = navigatorKey.current!;
    // This call does not go through Opener, so its outcome never reaches the result line.
    void openNoteEditor(nav, open === 'first' ? storage.getActiveNotes()[0] : undefined);
  }
}

void main();
