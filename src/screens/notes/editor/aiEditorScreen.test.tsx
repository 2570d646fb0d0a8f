// @vitest-environment jsdom
// The editor while an AI tool writes: the note is read-only, and whatever stores it meanwhile
// (going back, the page being hidden) stores the note as it was before the tool.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { Note } from '../../../models/note';
import { GeminiService } from '../../../services/ai/geminiService';
import type { Started } from '../../../../test/storageTestKit';
import { start } from '../../../../test/storageTestKit';
import type { ReactNavigator } from '../../../widgets/navigator';
import { mountScreen, standInRoute, unmountScreen } from '../../../../test/screenHarness';
import { LoginGuard } from '../../auth/loginGuard';
import { openNoteEditor } from './openNoteEditor';

let env: Started;
let nav: ReactNavigator;

beforeEach(async () => {
  env = await start({ seed: 5 });
  nav = mountScreen(standInRoute('home'));
  vi.spyOn(LoginGuard, 'requireLogin').mockResolvedValue(true);
  // An answer that writes its first words, then never ends.
  vi.spyOn(GeminiService.instance, 'streamContent').mockImplementation(async function* () {
    yield 'Half an answer';
    await new Promise(() => {});
  });
});
afterEach(() => {
  unmountScreen();
  vi.restoreAllMocks();
});

const at = DateTime.local(2025, 2, 1, 9);
const stored = new Note({
  id: 'n1',
  title: 'Plan',
  content: 'my words',
  createdAt: at,
  updatedAt: at,
});
const text = () => screen.getByLabelText('Note text') as HTMLTextAreaElement;

async function halfWritten() {
  await env.s.saveNote(stored);
  let result!: Promise<unknown>;
  act(() => void (result = openNoteEditor(nav, stored)));
  await screen.findByTestId('note-editor');
  fireEvent.click(await screen.findByRole('button', { name: 'AI Magic' }));
  fireEvent.click(await screen.findByRole('button', { name: /^Fix Grammar/ }));
  await vi.waitFor(() => expect(text().value).toBe('Half an answer'));
  // The sheet has gone, so the editor takes input again.
  await screen.findByRole('button', { name: 'AI Magic' }, { timeout: 5000 });
  // Wrapped: an async function would wait for a promise it returns.
  return { result };
}

describe('an AI tool writing into the note', () => {
  it('makes the note read-only and turns AI Magic and dictation off', async () => {
    await halfWritten();
    expect(text().readOnly).toBe(true);
    expect((screen.getByLabelText('Title') as HTMLInputElement).readOnly).toBe(true);
    for (const name of ['AI Magic', 'Voice dictation'])
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('going back cancels it first: the note is stored as before the tool', async () => {
    const { result } = await halfWritten();
    act(() => void nav.maybePop());
    await expect(result).resolves.toMatchObject({ content: 'my words' });
    expect(env.s.getNotes()[0]!.content).toBe('my words');
  });

  it('a hidden page stores the note as before the tool and lets it go on', async () => {
    await halfWritten();
    const saves = vi.spyOn(env.s, 'saveNote');
    act(() => env.p.lifecycle.toBackground());
    await vi.waitFor(() => expect(saves).toHaveBeenCalled());
    expect(env.s.getNotes()[0]!.content).toBe('my words');
    expect(text().value).toBe('Half an answer');
  });
});
