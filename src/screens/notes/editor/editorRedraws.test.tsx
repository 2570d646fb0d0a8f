// @vitest-environment jsdom
// A key in the text must redraw the text alone: the bars and the ground around it are kept.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { createElement, memo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { Note } from '../../../models/note';
import { start } from '../../../../test/storageTestKit';
import type { ReactNavigator } from '../../../widgets/navigator';
import { mountScreen, standInRoute, unmountScreen } from '../../../../test/screenHarness';
import type * as Body from './NoteBodyView';
import type * as Background from './EditorBackground';
import type * as Toolbar from './EditorToolbar';
import type * as TopBar from './EditorTopBar';
import { openNoteEditor } from './openNoteEditor';
import type * as Dictation from './VoiceDictationButton';

/**
 * vi.mock calls are moved to the top of the file, above its own constants, so the map and the
 * wrapper that their factories use must be made in vi.hoisted to exist by then.
 */
const { renders, counted } = vi.hoisted(() => {
  const renders = new Map<string, number>();
  /** The view as a memo that counts each time it is drawn: a new prop draws it again. */
  const counted = <P extends object>(name: string, view: ComponentType<P>) =>
    memo(function Counted(props: P) {
      // Counts run on for the life of the file and are not reset between tests, so a test compares
      // with a count it took itself. A parent's redraw with shallowly equal props is stopped by
      // memo and adds nothing; a redraw the view starts from its own state is not counted either,
      // since this wrapper does not run for it.
      renders.set(name, (renders.get(name) ?? 0) + 1);
      return createElement(view, props);
    });
  return { renders, counted };
});
vi.mock('./EditorTopBar', async (actual) => {
  const m = await actual<typeof TopBar>();
  // The spread keeps the module's other exports real; only the component is replaced by its
  // counting wrapper.
  return { ...m, EditorTopBar: counted('top bar', m.EditorTopBar) };
});
vi.mock('./EditorToolbar', async (actual) => {
  const m = await actual<typeof Toolbar>();
  return { ...m, EditorToolbar: counted('toolbar', m.EditorToolbar) };
});
vi.mock('./EditorBackground', async (actual) => {
  const m = await actual<typeof Background>();
  return { ...m, EditorBackground: counted('background', m.EditorBackground) };
});
vi.mock('./NoteBodyView', async (actual) => {
  const m = await actual<typeof Body>();
  return { ...m, NoteBodyView: counted('body', m.NoteBodyView) };
});
vi.mock('./VoiceDictationButton', async (actual) => {
  const m = await actual<typeof Dictation>();
  return { ...m, VoiceDictationButton: counted('dictation', m.VoiceDictationButton) };
});

let nav: ReactNavigator;
let env: Awaited<ReturnType<typeof start>>;
beforeEach(async () => {
  env = await start({ seed: 5 });
  nav = mountScreen(standInRoute('home'));
});
afterEach(() => unmountScreen());

const t0 = DateTime.local(2025, 3, 1, 9);

describe('typing in an open note', () => {
  it.each(['top bar', 'toolbar', 'background', 'dictation'])(
    'leaves the %s as drawn',
    async (part) => {
      const note = new Note({
        id: 'n1',
        title: 'Plan',
        content: 'a',
        createdAt: t0,
        updatedAt: t0,
      });
      await env.s.saveNote(note);
      // The promise settles when the editor closes, so it must not be handed to act: void makes
      // the callback return nothing, and act stays synchronous.
      act(() => void openNoteEditor(nav, note));
      // The editor's code is fetched at its first opening: slow on a busy machine.
      const text = (await screen.findByLabelText(
        'Note text',
        {},
        { timeout: 15_000 },
      )) as HTMLTextAreaElement;
      // Taken once the text field is there, so the draws of the opening itself are left out.
      const before = renders.get(part) ?? 0;
      for (const value of ['ab', 'abc', 'abc d']) fireEvent.change(text, { target: { value } });
      // The title is typed in too, so the parts must stay as drawn for both fields. fireEvent runs
      // inside act, so React's redraws are done when the count is read.
      fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Plans' } });
      expect(text.value).toBe('abc d');
      expect(renders.get(part) ?? 0).toBe(before);
    },
  );

  it('draws no part for the keys themselves, yet stores them and counts their checkboxes', async () => {
    const note = new Note({ id: 'n1', title: 'Plan', content: 'a', createdAt: t0, updatedAt: t0 });
    await env.s.saveNote(note);
    // Assigned inside the act callback, which the compiler does not follow, hence the definite
    // assignment.
    let result!: Promise<unknown>;
    act(() => void (result = openNoteEditor(nav, note)));
    const text = (await screen.findByLabelText(
      'Note text',
      {},
      { timeout: 15_000 },
    )) as HTMLTextAreaElement;
    const before = renders.get('body') ?? 0;
    for (const value of ['ab', 'ab\n[x] milk', 'ab\n[x] milk\n[ ] eggs'])
      fireEvent.change(text, { target: { value } });
    // Nothing is awaited between the keys and this check, so work put off to a timer has not run
    // yet: the count is of the keys alone.
    expect(renders.get('body') ?? 0).toBe(before);
    // The last text has one ticked box, milk, and one open box, eggs: 1 of 2. The preview follows
    // later than the keys, so it is waited for.
    expect((await screen.findByTestId('checklist-preview')).textContent).toContain(
      'Progress (1/2)',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Back closes the editor, which settles the promise with the note as saved; the next line
    // checks that storage holds the same text.
    await expect(result).resolves.toMatchObject({ content: 'ab\n[x] milk\n[ ] eggs' });
    expect(env.s.getNotes()[0]!.content).toBe('ab\n[x] milk\n[ ] eggs');
  });
});
