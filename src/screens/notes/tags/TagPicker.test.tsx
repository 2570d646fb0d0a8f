// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Tag } from '../../../models/tag';
import { SnackMessenger } from '../../../widgets/snack';
import type { ReactNavigator } from '../../../widgets/navigator';
import {
  cleanupScreen,
  press,
  showRoute,
  startStorage,
  typeInto,
} from '../../../../test/listTestKit';
import { TAG_PICKER_ROUTE, tagPickerRoute } from './TagPicker';

// Drives the whole picker, dialogs included, against test storage, with a caller that behaves like
// the note editor. Each report is recorded together with the tag names stored at that moment,
// which lets a test tell whether the selection or the store changed first. That caller also pops
// one route per report, so the routes left open show how many pops an action made.
afterEach(cleanupScreen);

const tag = (name: string) => new Tag({ id: `id-${name}`, name });

/** Opens the picker as the editor does: each change is recorded, then the top route closes. */
async function openPicker(selected: readonly string[], names = ['Work', 'Homework', 'Home']) {
  // The tags must be saved before the picker is pushed, so that its first render already lists
  // them.
  const { storage, p } = await startStorage();
  await storage.saveTags(names.map(tag));
  const changes: { tags: string[]; storedTags: string[] }[] = [];
  const nav: ReactNavigator = showRoute({ name: 'editor', render: () => <p>editor</p> });
  act(
    () =>
      void nav.push(
        tagPickerRoute({
          selectedTags: selected,
          onChanged: (tags) => {
            // The stored names are read inside the callback, so they show the store as it was when
            // the report came, not as it ended up.
            changes.push({ tags, storedTags: storage.getTags().map((t) => t.name) });
            // Closes whatever is on top: the sheet itself after a toggle, but the open dialog
            // after a create, rename or delete. In the latter case the dialog's own pop then
            // closes the sheet.
            nav.pop();
          },
        }),
      ),
  );
  return { storage, p, nav, changes };
}

/**
 * Gives "name:ticked" for each row in list order. The checkbox drawn inside a row is hidden from
 * the accessibility tree, so a row counts once.
 */
const rows = () =>
  screen
    .queryAllByRole('checkbox')
    .map((r) => `${r.getAttribute('aria-label')}:${r.getAttribute('aria-checked')}`);
/**
 * Looks through the whole stack, so the sheet also counts as open while a dialog covers it.
 */
const sheetOpen = (nav: ReactNavigator) => nav.routes.some((r) => r.name === TAG_PICKER_ROUTE);
/**
 * A context menu event stands in for holding a finger on the row, so no timers are needed.
 */
const longPress = (name: string) => fireEvent.contextMenu(screen.getByRole('checkbox', { name }));

describe('TagPicker', () => {
  it('filters by the search as typed and ticks exact names only', async () => {
    // The selected "work" does not tick the stored "Work", although the search below does ignore
    // case.
    await openPicker(['work', 'Home']);
    expect(rows()).toEqual(['Work:false', 'Homework:false', 'Home:true']);
    typeInto('Search tags', 'WO');
    expect(rows()).toEqual(['Work:false', 'Homework:false']);
    // The leading space counts as part of the query, and no tag name holds " wo".
    typeInto('Search tags', ' wo');
    expect(rows()).toEqual([]);
  });

  it('reports a toggle as a fresh list and leaves the given one alone', async () => {
    // Frozen, so that a toggle changing the list in place would throw instead of passing
    // unnoticed.
    const given = Object.freeze(['Home', 'x']);
    const { nav, changes } = await openPicker(given);
    await press('Home', 'checkbox');
    expect(changes.map((c) => c.tags)).toEqual([['x']]);
    expect(given).toEqual(['Home', 'x']);
    expect(sheetOpen(nav)).toBe(false);
  });

  it('creates a tag from the search text with the chosen colour, or only selects a taken name', async () => {
    const { storage, nav, changes } = await openPicker([]);
    typeInto('Search tags', 'Ide');
    await press('New Tag');
    expect((screen.getByLabelText('Tag Name') as HTMLInputElement).value).toBe('Ide');
    // A colour's accessible name is its six hex digits; the stored value below has the alpha byte
    // ff in front.
    await press('#FF4081', 'radio');
    typeInto('Tag Name', 'Idea');
    await press('Create');
    expect(storage.getTags().map((t) => [t.name, t.color])).toContainEqual(['Idea', 0xffff4081]);
    expect(changes.map((c) => c.tags)).toEqual([['Idea']]);
    expect(sheetOpen(nav)).toBe(false);
  });

  // Columns: case, selected names, typed name, reported selection, stored count. A taken name adds
  // no tag but is selected as typed, so "work" joins "Home" while the store stays at three. An
  // undefined report means the caller was not called at all.
  it.each([
    ['a taken name, ignoring case', ['Home'], 'work', ['Home', 'work'], 3],
    ['a name already selected', ['Work'], 'Work', undefined, 3],
    ['with the first colour when none is chosen', [], 'New', ['New'], 4],
  ])('creates %s', async (_, selected, name, reported, storedCount) => {
    const { storage, changes } = await openPicker(selected);
    await press('New Tag');
    await press('Create');
    expect(screen.getByText('New Tag')).toBeTruthy(); // an empty name is refused
    typeInto('Tag Name', name);
    await press('Create');
    expect(changes[0]?.tags).toEqual(reported);
    expect(storage.getTags()).toHaveLength(storedCount);
    if (storedCount === 4) expect(storage.getTags()[3]!.color).toBe(0xff6c63ff);
  });

  it('renames a selected tag: the old name leaves, the new one comes last', async () => {
    const { storage, nav, changes } = await openPicker(['Work', 'Home']);
    longPress('Work');
    await press('Rename');
    // Saving the unchanged name is refused, so the rename dialog must still be there afterwards.
    typeInto('New Name', 'Work');
    await press('Save');
    expect(screen.getByText('Rename Tag')).toBeTruthy();
    typeInto('New Name', 'Job');
    await press('Save');
    expect(changes.map((c) => c.tags)).toEqual([['Home', 'Job']]);
    // In the store the renamed tag keeps its place, unlike in the selection, where it moves to the
    // end.
    expect(storage.getTags().map((t) => t.name)).toEqual(['Job', 'Homework', 'Home']);
    expect(sheetOpen(nav)).toBe(false);
  });

  it('deletes a selected tag: the selection is reported first, then the tag goes', async () => {
    const { storage, nav, changes } = await openPicker(['Work']);
    longPress('Work');
    await press('Delete');
    expect(screen.getByText('This will remove "Work" from all notes.')).toBeTruthy();
    await press('Delete');
    // "Work" is still among the stored names at the time of the report, which proves the order.
    expect(changes).toEqual([{ tags: [], storedTags: ['Work', 'Homework', 'Home'] }]);
    expect(storage.getTags().map((t) => t.name)).toEqual(['Homework', 'Home']);
    expect(sheetOpen(nav)).toBe(false);
  });

  it('renaming or deleting a tag the note lacks closes only the dialog', async () => {
    const { nav, changes } = await openPicker(['Home']);
    longPress('Work');
    await press('Rename');
    typeInto('New Name', 'Job');
    await press('Save');
    longPress('Homework');
    await press('Delete');
    await press('Delete');
    // Without a report the caller pops nothing, so each dialog's own pop leaves the sheet on top.
    expect(changes).toEqual([]);
    expect(sheetOpen(nav)).toBe(true);
    expect(nav.currentRoute?.name).toBe(TAG_PICKER_ROUTE);
    expect(rows()).toEqual(['Job:false', 'Home:true']);
  });

  // These helpers stop short of the final button, so the test can arm the storage fault in
  // between.
  const renameToJob = async () => {
    longPress('Work');
    await press('Rename');
    typeInto('New Name', 'Job');
  };
  const newIdea = async () => {
    await press('New Tag');
    typeInto('Tag Name', 'Idea');
  };
  const askDelete = async () => {
    longPress('Work');
    await press('Delete');
  };

  it.each([
    ['a rename', renameToJob, 'Save', 'Tag not renamed', [], true],
    ['a new tag', newIdea, 'Create', 'Tag not created', [], true],
    // The selection goes first, as for a delete that works; the tag stays, and the user is told.
    ['a delete', askDelete, 'Delete', 'Tag not deleted', [[]], false],
  ])('%s that fails to store says so', async (_, fill, button, message, reported, stays) => {
    const { p, changes } = await openPicker(['Work']);
    await fill();
    // Armed last, because the setup writes to storage too and would otherwise use up the failure.
    p.faults.preferences.failNextWrite();
    await press(button);
    expect(SnackMessenger.instance.current.value?.snack.message).toMatch(
      new RegExp(`^${message}: Exception: `),
    );
    expect(changes.map((c) => c.tags)).toEqual(reported);
    // A dialog counts only if its text holds the button's label, so another open one without that
    // text does not disturb the result.
    const dialogOpen = screen.queryAllByRole('dialog').some((d) => d.textContent?.includes(button));
    expect(dialogOpen).toBe(stays);
  });
});
