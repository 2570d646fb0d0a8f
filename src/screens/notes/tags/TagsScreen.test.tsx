// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../../../../test/memoryPlatform';
import { Observable } from '../../../lib/observable';
import type { Note } from '../../../models/note';
import { Tag } from '../../../models/tag';
import { SnackMessenger } from '../../../widgets/snack';
import {
  cleanupScreen,
  listNote,
  press,
  settle,
  showRoute,
  startStorage,
  typeInto,
} from '../../../../test/listTestKit';
import { TAG_NOTES_ROUTE } from './TagNotesScreen';
import { TagsScreen, tagsRoute } from './TagsScreen';
import type { TagsPageStore } from './tagStore';

afterEach(cleanupScreen);

/**
 * The id is derived from the name, so tag('Work') has the id id-Work and two tags made with the
 * same name would share an id.
 */
const tag = (name: string, color?: number) => new Tag({ id: `id-${name}`, name, color });
/**
 * Reads the cards in page order as plain text. The count badge stands before the name with nothing
 * between them, so '1Work' is the tag Work with one note, while a tag counting zero has no badge
 * and reads as its bare name.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Tag: / }).map((c) => c.textContent);

/**
 * Starts storage with the notes, then saves the tags through it, so both are stored before a test
 * draws the page. Tests take storage or p from the returned environment to inspect or disturb what
 * the page uses.
 */
async function withTags(tags: Tag[], notes = [listNote('n')]) {
  const env = await startStorage(notes);
  await env.storage.saveTags(tags);
  return env;
}

describe('TagsScreen', () => {
  it('shows the empty view, then a card per tag counting active notes by exact name', async () => {
    const { storage } = await withTags([]);
    showRoute(tagsRoute());
    expect(screen.getByText('No tags yet')).toBeTruthy();
    // Saved while the page is already drawn, so the cards can only appear if the page follows the
    // republished lists.
    await storage.saveTags([tag('Work'), tag('Home')]);
    // Only note a counts for Work: b is archived and so not active, and c carries 'work', which
    // differs in case. The result is a count of 1, and Home gets no badge.
    await storage.saveNotes([
      listNote('a', { tags: ['Work'] }),
      listNote('b', { tags: ['Work'], isArchived: true }),
      listNote('c', { tags: ['work'] }),
    ]);
    await settle();
    expect(cards()).toEqual(['1Work', 'Home']);
  });

  it('creates a tag as typed, coloured by its length, and refuses an empty name', async () => {
    const { storage } = await withTags([tag('Work')]);
    showRoute(tagsRoute());
    await press('New Tag');
    // Pressed with the field still empty, which leaves the dialog open. Its title is the only text
    // 'New Tag' to find, because the button on the page carries that name as a label alone.
    await press('Create');
    expect(screen.getByText('New Tag')).toBeTruthy();
    typeInto('Tag Name', ' Idea');
    await press('Create');
    expect(screen.queryByRole('dialog')).toBeNull();
    const made = storage.getTags()[1]!;
    // ' Idea' keeps its leading blank and so has 5 code units; 5 % 5 is 0, which picks the first
    // automatic colour. 'Idea' without the blank would get another one.
    expect([made.name, made.color, made.noteCount]).toEqual([' Idea', 0xff6c63ff, 0]);
    expect(made.id).toMatch(/^[0-9a-f-]{36}$/);
    await press('New Tag');
    // 'work' equals the stored 'Work' when case is ignored, so the dialog closes without adding
    // anything and both lists below stay as they were.
    typeInto('Tag Name', 'work');
    await press('Create');
    expect(storage.getTags().map((t) => t.name)).toEqual(['Work', ' Idea']);
    expect(cards()).toEqual(['Work', ' Idea']);
  });

  it('renames through the options sheet; an unchanged or empty name keeps the dialog open', async () => {
    // The only note is in the trash, which shows that a rename reaches trashed notes too and not
    // just the active ones the page counts.
    const { storage } = await withTags(
      [tag('Work'), tag('Home')],
      [listNote('a', { tags: ['Work'], isTrashed: true })],
    );
    showRoute(tagsRoute());
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Tag: Work' }));
    await press('Rename');
    // 'Work' is the unchanged name and '' is empty. Both are refused before any write, so the same
    // dialog stays open for the next text.
    for (const text of ['Work', '']) {
      typeInto('New Name', text);
      await press('Save');
      expect(screen.getByText('Rename Tag')).toBeTruthy();
    }
    // Unlike creating, renaming makes no duplicate test, so taking the name of another tag is
    // stored and leaves two tags called Home.
    typeInto('New Name', 'Home');
    await press('Save');
    expect(storage.getTags().map((t) => t.name)).toEqual(['Home', 'Home']);
    expect(storage.getNotes()[0]!.tags).toEqual(['Home']);
  });

  it('deletes a tag from every note after asking, keeping the notes', async () => {
    const { storage } = await withTags([tag('Work')], [listNote('a', { tags: ['Work', 'x'] })]);
    showRoute(tagsRoute());
    // The context menu event opens the options sheet straight away, so the test needs no timed
    // press.
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Tag: Work' }));
    // This is the entry of the options sheet, which closes the sheet and opens the question; the
    // second press of the same label further down confirms it.
    await press('Delete');
    expect(
      screen.getByText(
        'This will remove "Work" from all notes. Notes themselves will not be deleted.',
      ),
    ).toBeTruthy();
    await press('Delete');
    expect(storage.getTags()).toEqual([]);
    // Only the deleted name leaves the note. 'x' stays although no stored tag has that name.
    expect(storage.getNotes().map((n) => n.tags)).toEqual([['x']]);
    expect(screen.getByText('No tags yet')).toBeTruthy();
  });

  it('opens the notes of a tag with its counted copy', async () => {
    await withTags([tag('Work', 0xff00e676)], [listNote('a', { tags: ['Work'] })]);
    const nav = showRoute(tagsRoute());
    fireEvent.click(screen.getByRole('button', { name: 'Tag: Work' }));
    expect(nav.currentRoute?.name).toBe(TAG_NOTES_ROUTE);
    expect(screen.getByRole('button', { name: 'Note: Title a' })).toBeTruthy();
  });

  // Each row gives the test name, the sheet entry, the start of the message, what to type and the
  // button that confirms. Deleting has no field, so its fill step does nothing.
  it.each([
    ['renaming', 'Rename', 'Tag not renamed', () => typeInto('New Name', 'Job'), 'Save'],
    ['deleting', 'Delete', 'Tag not deleted', () => undefined, 'Delete'],
  ])(
    'a failed write when %s says so and keeps the dialog open',
    async (_, entry, message, fill, button) => {
      const { p } = await withTags([tag('Work')], [listNote('a', { tags: ['Work'] })]);
      showRoute(tagsRoute());
      fireEvent.contextMenu(screen.getByRole('button', { name: 'Tag: Work' }));
      await press(entry);
      fill();
      // Armed only after the setup has saved its tags and the dialog is open, so the failure hits
      // the write of the button pressed next.
      p.faults.preferences.failNextWrite();
      await press(button);
      expect(SnackMessenger.instance.current.value?.snack.message).toBe(
        `${message}: Exception: preferences write failed (simulated)`,
      );
      expect(screen.getByRole('dialog')).toBeTruthy();
    },
  );

  it('draws and writes through the store it is given, with no storage running', async () => {
    // Storage is not started here. Passing a store also keeps the default of TagsScreen, which
    // reads the storage service, from being evaluated.
    installMemoryPlatform();
    const store: TagsPageStore = {
      tagList: new Observable<readonly Tag[]>([tag('Work')]),
      activeNotes: new Observable<readonly Note[]>([listNote('a', { tags: ['Work'] })]),
      addTag: vi.fn(async () => undefined),
      renameTag: vi.fn(async () => undefined),
      deleteTag: vi.fn(async () => Promise.reject(new Error('Exception: disk gone'))),
    };
    showRoute({ name: 'tags', render: () => <TagsScreen store={store} /> });
    expect(cards()).toEqual(['1Work']);
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Tag: Work' }));
    await press('Rename');
    typeInto('New Name', 'Job');
    await press('Save');
    // The fake resolves without touching tagList, so the card is still called Work and can be
    // opened again for the delete below.
    expect(store.renameTag).toHaveBeenCalledWith('Work', 'Job');
    expect(screen.queryByRole('dialog')).toBeNull();
    // A right click, as a browser sends it: a press, then the context menu.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Tag: Work' }), { button: 2 });
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Tag: Work' }));
    await press('Delete');
    await press('Delete');
    expect(SnackMessenger.instance.current.value?.snack.message).toBe(
      'Tag not deleted: Exception: disk gone',
    );
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('a failed new tag says so and keeps the name typed', async () => {
    const { p } = await withTags([]);
    showRoute(tagsRoute());
    await press('New Tag');
    typeInto('Tag Name', 'Idea');
    // Armed after typing, so that the write made by Create is the one that fails.
    p.faults.preferences.failNextWrite();
    await press('Create');
    expect(SnackMessenger.instance.current.value?.snack.message).toMatch(/^Tag not created: /);
    expect((screen.getByLabelText('Tag Name') as HTMLInputElement).value).toBe('Idea');
  });
});
