// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Note } from '../../../models/note';
import {
  cleanupScreen,
  listNote,
  press,
  showRoute,
  startStorage,
} from '../../../../test/listTestKit';
import { SEARCH_ROUTE, searchRoute } from './searchRoute';

afterEach(cleanupScreen);

/**
 * All three hold "milk", so a search for it shows at once whether the locked note's content was
 * matched: two rows are right, three are not. Only "a" and "c" carry tags, so the Tags filter
 * leaves the same two, and the empty title of "c" appears as "Untitled".
 */
const notes = [
  listNote('a', { title: 'Shopping', content: 'milk and bread', tags: ['Home'] }),
  listNote('b', { title: 'Diary', content: 'milk secret', isLocked: true }),
  listNote('c', { title: '', content: 'plain milk', tags: ['Work'] }),
];

/**
 * The search always starts from `notes`; `reloadNotes` is separate so that a test can hand over
 * another list later.
 */
async function open(
  onOpenNote: (n: Note) => void = () => undefined,
  reloadNotes: () => readonly Note[] = () => notes,
) {
  await startStorage();
  const nav = showRoute({ name: 'home', render: () => <p>home</p> });
  // `void` drops what `push` returns, so `act` gets a synchronous callback and has nothing to
  // await.
  act(() => void nav.push(searchRoute({ sourceNotes: notes, reloadNotes, onOpenNote })));
  // The screen's code arrives at the first search.
  await screen.findByLabelText('Search anything...');
  return nav;
}

/** Types `text` and waits out the frame after it, when the matches follow the field. */
async function type(text: string) {
  const field = screen.getByLabelText<HTMLInputElement>('Search anything...');
  fireEvent.change(field, { target: { value: text } });
  expect(field.value).toBe(text);
  // The wait sits inside `act` so the delayed query and the rows it changes are rendered before
  // the test goes on. Without it, `rows()` could still read the previous query's matches.
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
}
/**
 * Only result rows sit inside a `data-index` element, which leaves out the filter chips and the
 * close button. Title and preview are joined with nothing between them, as in "Shoppingmilk and
 * bread". Even at a view height of 0, `rowsInView` ends at min(count, 0 + 4), so up to three
 * matches are all drawn.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.closest('[data-index]'))
    .map((b) => b.textContent);

describe('SearchScreen', () => {
  it('starts on the quick filters with the field focused; typing shows the results', async () => {
    await open();
    expect(screen.getByText('Quick Filters')).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByLabelText('Search anything...'));
    await type('zzz');
    expect(screen.queryByText('Quick Filters')).toBeNull();
    expect(screen.getByText('No results found')).toBeTruthy();
    await type('MILK');
    // The locked note is matched on its title only, and shows no content.
    expect(rows()).toEqual(['Shoppingmilk and bread', 'Untitledplain milk']);
    await type('diary');
    expect(rows()).toEqual(['Diary']);
  });

  it('combines a filter with the query, the filter staying until the screen closes', async () => {
    await open();
    await press('Tags');
    expect(rows()).toEqual(['Shoppingmilk and bread', 'Untitledplain milk']);
    await type('plain');
    expect(rows()).toEqual(['Untitledplain milk']);
    // With the query empty, only the filter can keep two rows here; had it been dropped, the quick
    // filters would be back.
    await type('');
    expect(rows()).toHaveLength(2);
  });

  it('gives the result rows one known height, measuring none of them as the query changes', async () => {
    await open();
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    for (const query of ['m', 'mi', 'milk', 'plain', 'milk']) await type(query);
    // `contexts` holds the `this` of each call, that is, the measured element. Elements outside
    // the rows may be measured, so only those within a row count.
    const rowsMeasured = measured.mock.contexts.filter((el) =>
      (el as Element).closest('[data-index]'),
    );
    expect(rowsMeasured).toEqual([]);
    const heights = [...document.querySelectorAll<HTMLElement>('[data-index]')].map(
      (r) => r.style.height,
    );
    expect(heights).toHaveLength(2);
    expect(heights.every((h) => h !== '' && h !== 'auto')).toBe(true);
  });

  it('closes, then opens the tapped note through the home screen', async () => {
    const onOpenNote = vi.fn();
    const nav = await open(onOpenNote);
    await type('shop');
    fireEvent.click(screen.getByText('Shopping'));
    expect(nav.currentRoute?.name).toBe('home');
    expect(onOpenNote).toHaveBeenCalledWith(notes[0]);
  });

  it('searches the reloaded notes once it is on top again, keeping query and filter', async () => {
    let reloaded: readonly Note[] = notes;
    const nav = await open(undefined, () => reloaded);
    await press('Tags');
    await type('milk');
    expect(rows()).toEqual(['Shoppingmilk and bread', 'Untitledplain milk']);
    act(() => void nav.push({ name: 'alarm', durationMs: 0, render: () => <p>alarm</p> }));
    // "a" still matches with its new content. "c" still contains "milk" but has lost its tags, so
    // it would come back if the filter were forgotten.
    reloaded = [notes[0]!.copyWith({ content: 'milk, eggs' }), notes[2]!.copyWith({ tags: [] })];
    act(() => void nav.pop());
    expect(rows()).toEqual(['Shoppingmilk, eggs']);
  });

  // Targets are functions because the table is built before any screen exists.
  it.each([
    ['the dimmed backdrop', () => document.querySelector('[data-part="backdrop"]')!],
    ['the close button, keeping nothing', () => screen.getByLabelText('Close search')],
  ])('closes on %s', async (_, target) => {
    const nav = await open();
    await type('milk');
    fireEvent.click(target());
    expect(nav.routes.some((r) => r.name === SEARCH_ROUTE)).toBe(false);
  });
});
