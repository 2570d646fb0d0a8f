// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { captureLog } from '../../lib/log';
import type { Note } from '../../models/note';
import { Tag } from '../../models/tag';
import { UserProfile } from '../../models/userProfile';
import { BirthdayService } from '../../services/birthday/birthdayService';
import type { StorageService } from '../../services/storage/storageService';
import type { ReactNavigator } from '../../widgets/navigator';
import {
  cleanupScreen,
  listNote,
  NOW,
  press,
  settle,
  showRoute,
  startStorage,
} from '../../../test/listTestKit';
import type { EditorResult } from './editor/openNoteEditor';
import { openNoteEditor } from './editor/openNoteEditor';
import { CELEBRATION_DELAY_MS, HOME_ROUTE, HomeScreen } from './HomeScreen';
import type { HomeSteps } from './home/homeSteps';
import { fillPresenters } from '../../services/presenters';

// Vitest lifts this call above the imports, so HomeScreen itself gets the mocked function. No real
// editor opens; each test decides what opening one does and reads the note from the call's second
// argument.
vi.mock('./editor/openNoteEditor', () => ({ openNoteEditor: vi.fn() }));
const editor = vi.mocked(openNoteEditor);

/**
 * `showHome` fills `p` and `storage`, while `steps` is made in `beforeEach`, so a test can swap it
 * before the screen is shown.
 */
let p: MemoryPlatform;
let storage: StorageService;
let restoreLog: () => void;
let steps: HomeSteps;

/**
 * New spies for each test, so call counts start at zero.
 */
const noSteps = (): HomeSteps => ({
  initNotifications: vi.fn(async () => undefined),
  syncAll: vi.fn(async () => undefined),
  syncNotesSoon: vi.fn(async () => undefined),
  detectBirthday: vi.fn(() => false),
  startUpdateCheck: vi.fn(),
  showCelebrationOnce: vi.fn(async () => false),
});

/**
 * Storage and window width must be ready before the route is shown: HomeScreen reads its notes
 * while creating its view model and picks bar or rail from the width in the first render. The
 * default of 412 gives the narrow layout with the bottom bar.
 */
async function showHome(notes: Note[] = [], width = 412): Promise<ReactNavigator> {
  ({ p, storage } = await startStorage(notes));
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  const nav = showRoute({ name: HOME_ROUTE, render: () => <HomeScreen steps={steps} /> });
  await settle();
  return nav;
}

// The reset also drops answers set with `mockResolvedValue` or `mockImplementation`, which would
// otherwise carry over into the next test.
beforeEach(() => {
  restoreLog = captureLog().restore;
  steps = noSteps();
  editor.mockReset();
});
// The birthday service is dropped because one test switches its birthday mode on, and the instance
// would keep that for later tests.
afterEach(() => {
  cleanupScreen();
  BirthdayService.dropInstance();
  restoreLog();
});

const pager = () => screen.getByTestId('home-pager');
// The other pages of the pager are mounted too (the calendar lists notes by their day): cards
// and nav buttons are looked for where they are.
const notesPage = () => within(screen.getByTestId('home-notes-page'));
/**
 * Labels come in document order, so comparing the list checks the sorting too. `queryAll` gives an
 * empty list, not an error, when no card is left.
 */
const cardTitles = () =>
  notesPage()
    .queryAllByRole('button', { name: /^Note: / })
    .map((b) => b.getAttribute('aria-label'));
async function pressCard(name: string) {
  fireEvent.click(notesPage().getByRole('button', { name }));
  await settle();
}
async function pressNav(name: string) {
  fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name }));
  await settle();
}
/**
 * Gives the label of each button marked as the current page, or its text when it has no label. An
 * empty list means that no navigation item is lit.
 */
const selectedItems = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);
const topRoute = (nav: ReactNavigator) => nav.currentRoute?.name;
/** A right click, as a browser sends it: a press, then the context menu. */
async function longPress(name: string) {
  const card = notesPage().getByRole('button', { name });
  fireEvent.pointerDown(card, { button: 2 });
  fireEvent.contextMenu(card);
  await settle();
}

describe('HomeScreen navigation', () => {
  it('Settings shows pager position 3 and lights Settings; More opens the sheet only', async () => {
    const nav = await showHome();
    await press('Settings');
    expect([pager().dataset['page'], selectedItems()]).toEqual(['3', ['Settings']]);
    // More isn't a tab: it pushes a sheet as a route above, so the page and the lit item
    // underneath must stay as they were.
    await press('More');
    expect(topRoute(nav)).toBe('home_more');
    expect([pager().dataset['page'], selectedItems()]).toEqual(['3', ['Settings']]);
  });

  it.each([
    ['Tags', '4'],
    ['Reminders', '5'],
  ])('More, then %s, shows position %s with More lit', async (row, position) => {
    const nav = await showHome();
    await press('More');
    await press(row);
    // Choosing a row has to close the sheet as well as switch the page, so the home route is on
    // top again.
    expect(topRoute(nav)).toBe(HOME_ROUTE);
    expect([pager().dataset['page'], selectedItems()]).toEqual([position, ['More']]);
  });

  it('swiping from the tags page selects the schedule hub, then the design dashboard', async () => {
    await showHome();
    await press('More');
    await press('Tags');
    // The pager's own animation to the tags page ends first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // Moves the pager as a finger would leave it: a pager 400 wide at position 5 has a
    // `scrollLeft` of 2000. The scroll event is sent by hand because jsdom doesn't fire one when
    // the offset is set.
    const swipeTo = async (position: number) => {
      const el = pager();
      act(() => {
        el.scrollLeft = position * el.clientWidth;
        fireEvent.scroll(el);
      });
      await settle();
      return [el.dataset['page'], selectedItems()];
    };
    expect(await swipeTo(5)).toEqual(['5', ['More']]);
    // The design dashboard belongs to no navigation item, not even More, so nothing is lit there.
    expect(await swipeTo(6)).toEqual(['6', []]);
    expect(await swipeTo(1)).toEqual(['1', ['Calendar']]);
  });

  it('a tab chosen while the pager still moves to another is where it ends', async () => {
    await showHome();
    await pressNav('Tasks');
    // Pressed at once, while the pager is still on its way to Tasks at position 2. If the first
    // move won, the pager would end at 2 instead of 3.
    await press('Settings');
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    const el = pager();
    // Both the real offset and the recorded page are compared, since a late scroll event could
    // leave the two apart.
    expect([el.scrollLeft / el.clientWidth, el.dataset['page']]).toEqual([3, '3']);
  });

  // The two sides of the layout limit: the comparison includes the limit, so 600 itself is already
  // wide.
  it.each([
    [599, false],
    [600, true],
  ])('a window %i px wide shows the rail: %s', async (width, rail) => {
    await showHome([], width);
    expect(screen.queryByTestId('home-rail') !== null).toBe(rail);
    // One of the two, never both.
    expect(screen.getAllByRole('navigation')).toHaveLength(1);
  });

  it('the add button shows on the notes page only', async () => {
    await showHome();
    expect(screen.queryByTestId('home-fab')).not.toBeNull();
    await pressNav('Tasks');
    expect(screen.queryByTestId('home-fab')).toBeNull();
  });
});

describe('HomeScreen notes', () => {
  // The pinned note is the oldest, nine days back, so only its pin can bring it first. The stored
  // order also differs from the shown one, so an unsorted list would fail.
  const notes = () => [
    listNote('a', { title: 'Alpha', createdAt: NOW.add({ days: -2 }), tags: ['Work'] }),
    listNote('b', { title: 'Beta', createdAt: NOW.add({ days: -1 }) }),
    listNote('p', { title: 'Pinned', createdAt: NOW.add({ days: -9 }), isPinned: true }),
  ];

  it('shows pinned first, then newest created; a tag chip filters, a second tap clears', async () => {
    await showHome(notes());
    await act(() => storage.saveTags([new Tag({ id: 't', name: 'Work', color: 0xff6c63ff })]));
    expect(cardTitles()).toEqual(['Note: Pinned', 'Note: Beta', 'Note: Alpha']);
    await press('Tag: Work');
    // Only Alpha carries the tag, so the filter has to drop the pinned note as well.
    expect(cardTitles()).toEqual(['Note: Alpha']);
    await press('Tag: Work');
    expect(cardTitles()).toHaveLength(3);
  });

  // The second case stores one note without the tag, which tells an empty filter result apart from
  // an empty store.
  it.each([
    ['no notes at all', [], undefined, 'No notes yet. Tap + to create one!'],
    ['a tag none of the notes has', [listNote('x')], 'Work', 'No notes found with this tag.'],
  ])('%s: the empty text', async (_, stored, tag, text) => {
    await showHome(stored);
    await act(() => storage.saveTags([new Tag({ id: 't', name: 'Work', color: 0xff6c63ff })]));
    if (tag) await press(`Tag: ${tag}`);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The editor's answer must make no difference: the list is read again because the screen is back
  // on top, whatever the closed route returned.
  it.each<[string, (saved: Note) => EditorResult]>([
    ['the saved note', (saved) => saved],
    ['"REFRESH"', () => 'REFRESH'],
    ['no answer', () => undefined],
  ])(
    'reads the list again once it is on top again, the editor closing with %s',
    async (_, answer) => {
      const nav = await showHome(notes());
      // Opening pushes a real route, so that popping it brings the home screen back to the top and
      // sets off the new reading.
      editor.mockImplementation((n) =>
        n.push<EditorResult>({ name: 'editor', render: () => null }),
      );
      await press('New note');
      expect(editor.mock.calls[0]?.[1]).toBeUndefined();
      const late = listNote('late', { title: 'Late', createdAt: NOW });
      // Written straight to storage while the editor covers the list. Created at NOW, it is the
      // newest unpinned note and belongs between Pinned and Beta.
      await storage.saveNote(late);
      await act(async () => void nav.pop(answer(late)));
      expect(cardTitles()).toEqual(['Note: Pinned', 'Note: Late', 'Note: Beta', 'Note: Alpha']);
    },
  );

  it('the search bar opens the search over the loaded notes; a result opens in the editor', async () => {
    const nav = await showHome(notes());
    editor.mockResolvedValue(undefined);
    await press('Search notes');
    expect(topRoute(nav)).toBe('SearchScreen');
    // The home screen stays mounted below with cards of the same names, so the queries are limited
    // to the search route.
    const search = within(document.querySelector<HTMLElement>('[data-route="SearchScreen"]')!);
    // The search's code arrives at the first search.
    fireEvent.change(await search.findByRole('textbox'), { target: { value: 'Alpha' } });
    await settle();
    // The matches come in the frame after the typed text's.
    fireEvent.click(await search.findByRole('button', { name: /Alpha/ }));
    await settle();
    // Picking a result must close the search before the editor opens, leaving home as the top
    // route.
    expect(topRoute(nav)).toBe(HOME_ROUTE);
    expect(editor.mock.calls[0]?.[1]?.id).toBe('a');
  });

  it('opens a tapped note in the editor', async () => {
    await showHome(notes());
    editor.mockResolvedValue(undefined);
    await pressCard('Note: Beta');
    expect(editor.mock.calls[0]?.[1]?.id).toBe('b');
  });

  it('draws a note changed above it after the closing frame, then as stored', async () => {
    const nav = await showHome([listNote('a', { title: 'Before' })]);
    act(() => void nav.push({ name: 'Above', render: () => <div /> }));
    await settle();
    await storage.saveNote(listNote('a', { title: 'After' }));
    // Inside `act`, React finishes deferred work too before returning, so the frame that still
    // shows the old title could not be seen. The flag is switched off for this part and its old
    // value kept.
    const act_ = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = act_.IS_REACT_ACT_ENVIRONMENT;
    // React's own scheduling, as in the app: urgent work in microtasks, deferred work after.
    act_.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      nav.pop();
      // A few microtask turns are enough for the urgent render after the pop but not for the
      // deferred one, which needs a later task. Waiting on a timer here could let the new title in
      // too early.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      const list = within(screen.getByTestId('home-notes-page'));
      expect(list.getByRole('button', { name: 'Note: Before' })).toBeTruthy();
      expect(await list.findByRole('button', { name: 'Note: After' })).toBeTruthy();
    } finally {
      // Put back even when a check fails, so the tests that follow run under `act` again.
      act_.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });

  it('renames from the options sheet with the text trimmed; a blank one changes nothing', async () => {
    const nav = await showHome(notes());
    // Rename is pressed twice: first the row in the options sheet, then the button of the dialog
    // it opens.
    const rename = async (title: string, typed: string) => {
      await longPress(`Note: ${title}`);
      await press('Rename');
      const dialog = screen.getByRole('dialog');
      fireEvent.change(within(dialog).getByLabelText('Title'), { target: { value: typed } });
      await press('Rename');
    };
    await rename('Beta', '  Gamma  ');
    expect(topRoute(nav)).toBe(HOME_ROUTE);
    // Gamma keeps Beta's place, since the order goes by creation and not by the last change.
    expect(cardTitles()).toEqual(['Note: Pinned', 'Note: Gamma', 'Note: Alpha']);
    expect(storage.getNotes().find((n) => n.id === 'b')?.title).toBe('Gamma');
    expect(steps.syncNotesSoon).toHaveBeenCalledOnce();
    // The blank text still closes the dialog, but the stored title stays Gamma.
    await rename('Gamma', '   ');
    expect(topRoute(nav)).toBe(HOME_ROUTE);
    expect(storage.getNotes().find((n) => n.id === 'b')?.title).toBe('Gamma');
  });

  it('Delete in the options sheet moves the note to the trash and drops it at once', async () => {
    await showHome(notes());
    await longPress('Note: Alpha');
    await press('Delete');
    // The card is gone without the screen being left and opened again, and the note is kept in the
    // trash rather than erased.
    expect(cardTitles()).toEqual(['Note: Pinned', 'Note: Beta']);
    expect(storage.getTrashedNotes().map((n) => n.id)).toEqual(['a']);
  });
});

describe('HomeScreen start-up', () => {
  it('starts the sync, notification set-up and the checks once, after the first frame', async () => {
    await showHome();
    const started = [steps.syncAll, steps.initNotifications, steps.startUpdateCheck];
    // Start-up work waits on zero-delay timers of the memory platform's clock, which stands still
    // until the test advances it. Advancing by 0 is enough to run them.
    expect(started.map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0]);
    await act(() => p.clock.advance(0));
    expect(started.map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('in strict mode, mounted twice, it still starts and checks once', async () => {
    ({ p, storage } = await startStorage());
    // Strict mode runs the effect, its cleanup and the effect again on the same view model. The
    // cleanup clears the first run's timers, so just one set is left to fire.
    showRoute({ name: HOME_ROUTE, render: () => <HomeScreen steps={steps} /> }, { strict: true });
    await act(() => p.clock.advance(CELEBRATION_DELAY_MS));
    expect(steps.syncAll).toHaveBeenCalledOnce();
    expect(steps.startUpdateCheck).toHaveBeenCalledOnce();
    expect(steps.showCelebrationOnce).toHaveBeenCalledOnce();
  });

  it('on a birthday the celebration shows 2 seconds after the screen, once that day', async () => {
    // Swapped in before the screen is shown, this sends the step to the real birthday service,
    // whose once-a-day rule is under test. The other steps stay quiet.
    steps = {
      ...noSteps(),
      showCelebrationOnce: (s) => BirthdayService.instance.showCelebrationOnceToday(s),
    };
    const shown = vi.fn(async () => undefined);
    const undo = fillPresenters({ showCelebration: shown });
    await showHome();
    await act(() => storage.saveProfile(new UserProfile({ id: 'u', email: 'u@x.y', name: 'Ada' })));
    // Set by hand, because the `detectBirthday` step here answers false.
    BirthdayService.instance.birthdayMode.value = true;
    // The zero-delay timer fires at the start of this advance and sets the 2000 ms one, so at 1999
    // nothing has shown and one more millisecond brings it.
    await act(() => p.clock.advance(CELEBRATION_DELAY_MS - 1));
    expect(shown).not.toHaveBeenCalled();
    await act(() => p.clock.advance(1));
    await settle();
    expect(shown).toHaveBeenCalledOnce();

    // A second screen is mounted over the same storage and service. Twice the delay passes and the
    // count stays at one, so the memory of having shown it lives outside the screen.
    cleanupScreen();
    showRoute({ name: HOME_ROUTE, render: () => <HomeScreen steps={steps} /> });
    await act(() => p.clock.advance(CELEBRATION_DELAY_MS * 2));
    await settle();
    expect(shown).toHaveBeenCalledOnce();
    undo();
  });
});
