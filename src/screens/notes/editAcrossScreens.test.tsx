// @vitest-environment jsdom
// One note changed on one screen, then opened from another: what the second shows and stores is
// the change, never its own older copy.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tag } from '../../models/tag';
import type { StorageService } from '../../services/storage/storageService';
import type { ReactNavigator } from '../../widgets/navigator';
import {
  cleanupScreen,
  listNote,
  press,
  settle,
  showRoute,
  startStorage,
} from '../../../test/listTestKit';
import { HOME_ROUTE, HomeScreen } from './HomeScreen';
import type { HomeSteps } from './home/homeSteps';
import { tagNotesRoute } from './tags/TagNotesScreen';

afterEach(cleanupScreen);

const steps = (): HomeSteps => ({
  initNotifications: vi.fn(async () => undefined),
  syncAll: vi.fn(async () => undefined),
  syncNotesSoon: vi.fn(async () => undefined),
  detectBirthday: vi.fn(() => false),
  startUpdateCheck: vi.fn(),
  showCelebrationOnce: vi.fn(async () => false),
});

const work = new Tag({ id: 't', name: 'Work', color: 0xff6c63ff });

async function showHome(): Promise<{ nav: ReactNavigator; storage: StorageService }> {
  const { storage } = await startStorage([
    listNote('n', { title: 'Shopping', content: 'eggs', tags: ['Work'] }),
  ]);
  await storage.saveTags([work]);
  const homeSteps = steps();
  const nav = showRoute({ name: HOME_ROUTE, render: () => <HomeScreen steps={homeSteps} /> });
  await settle();
  return { nav, storage };
}

// The notes page's card: the calendar page beside it lists the note too.
const homeCard = () =>
  within(screen.getByTestId('home-notes-page')).getByRole('button', { name: 'Note: Shopping' });

/** Opens the card in the editor, optionally types, and leaves with the back arrow. */
async function editAndGoBack(card: HTMLElement, text?: string) {
  fireEvent.click(card);
  const input = (await screen.findByLabelText('Note text')) as HTMLTextAreaElement;
  if (text !== undefined) fireEvent.change(input, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  await settle();
  await settle();
}

describe('a note changed on one screen and opened from another', () => {
  it('home shows and keeps an edit made from the notes of a tag', async () => {
    const { nav, storage } = await showHome();
    act(() => void nav.push({ ...tagNotesRoute(work), durationMs: 0 }));
    await editAndGoBack(screen.getByRole('button', { name: 'Note: Shopping' }), 'eggs and milk');
    await act(async () => void nav.pop());
    expect(homeCard().textContent).toContain('eggs and milk');
    await editAndGoBack(homeCard());
    const [stored] = storage.getNotes();
    expect([stored?.content, stored?.versions.map((v) => v.content)]).toEqual([
      'eggs and milk',
      ['eggs'],
    ]);
  });

  it('home keeps a tag renamed on the tags page', async () => {
    const { storage } = await showHome();
    await press('More');
    await press('Tags');
    const tagsPage = within(document.querySelector<HTMLElement>('[data-home-page="4"]')!);
    // The page's code comes when it is first shown.
    fireEvent.contextMenu(await tagsPage.findByRole('button', { name: 'Tag: Work' }));
    await press('Rename');
    fireEvent.change(screen.getByLabelText('New Name'), { target: { value: 'Job' } });
    await press('Save');
    await press('Home');
    await editAndGoBack(homeCard());
    expect(storage.getNotes().map((n) => n.tags)).toEqual([['Job']]);
    // The list was read after the rename, so the note is under its new name at once.
    const notesPage = within(document.querySelector<HTMLElement>('[data-home-page="0"]')!);
    fireEvent.click(notesPage.getByRole('button', { name: 'Tag: Job' }));
    await settle();
    expect(homeCard()).toBeTruthy();
  });
});
