// Shared set-up of the note-list component tests (jsdom): a memory platform with stored data, a
// fresh storage service with its sync hooks spied, and the screen in the theme on a navigator
// with the snack host. jsdom lays nothing out, so elements report a phone-sized box.
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { DateTime } from '../src/lib/dateTime';
import type { NoteFields } from '../src/models/note';
import { Note } from '../src/models/note';
import { StorageService } from '../src/services/storage/storageService';
import { spySync } from './storageTestKit';
import { SyncService } from '../src/services/sync/syncService';
import type { ReactNavigator, RouteSpec } from '../src/widgets/navigator';
import { installMemoryPlatform } from './memoryPlatform';
import type { MountOptions } from './screenHarness';
import { mountScreen, unmountScreen } from './screenHarness';

export const NOW = DateTime.local(2026, 3, 10, 12, 0);

export function listNote(id: string, fields: Partial<NoteFields> = {}): Note {
  return new Note({
    id,
    title: `Title ${id}`,
    content: `Content of ${id}`,
    createdAt: NOW,
    updatedAt: NOW,
    ...fields,
  });
}

let undoLayout: (() => void) | undefined;

/** Every element reports a 400 × 800 box, so virtual lists draw their first rows. */
function fakeLayout(): () => void {
  const proto = HTMLElement.prototype;
  const saved = ['clientWidth', 'clientHeight'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const,
  );
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => 400 });
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => 800 });
  return () => {
    for (const [name, d] of saved) {
      if (d) Object.defineProperty(proto, name, d);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  };
}

/** A fresh platform and storage holding `notes`, with the clock at `NOW`. */
export async function startStorage(notes: readonly Note[] = []) {
  StorageService.dropInstance();
  SyncService.dropInstance();
  const p = installMemoryPlatform({ now: NOW.millisecondsSinceEpoch });
  const sync = spySync();
  const storage = StorageService.instance;
  await storage.init();
  if (notes.length > 0) await storage.saveNotes(notes);
  return { p, sync, storage };
}

/**
 * Renders a route as the first one of a navigator whose routes come and go at once, so a closed
 * dialog is gone on the next turn; returns that navigator.
 */
export function showRoute(
  route: RouteSpec<ReactNode>,
  options: Omit<MountOptions, 'instantRoutes'> = {},
): ReactNavigator {
  undoLayout ??= fakeLayout();
  return mountScreen(route, { ...options, instantRoutes: true });
}

export function cleanupScreen(): void {
  unmountScreen();
  undoLayout?.();
  undoLayout = undefined;
  vi.useRealTimers();
}

/** Presses a button of the top-most dialog or sheet, else of the page; lets its work finish. */
export async function press(name: string | RegExp, role = 'button'): Promise<void> {
  const top = screen.queryAllByRole('dialog').at(-1) ?? document.body;
  fireEvent.click(within(top).getByRole(role, { name }));
  await settle();
}

/** Types into the text field of the top-most dialog (or of the page). */
export function typeInto(label: string, text: string): void {
  const top = screen.queryAllByRole('dialog').at(-1) ?? document.body;
  fireEvent.change(within(top).getByLabelText(label), { target: { value: text } });
}

/** Lets pending promises and their renders finish. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The note card titled `title`. */
export const noteCard = (title: string) => screen.getByRole('button', { name: `Note: ${title}` });
/** The names of the note cards shown, in order. */
export const cardNames = () =>
  screen.queryAllByRole('button', { name: /^Note: / }).map((b) => b.getAttribute('aria-label'));

/** A drag of `dx` pixels held still before it is let go, then time for the entry to slide. */
export async function swipe(el: HTMLElement, dx: number): Promise<void> {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, clientX: 200, clientY: 50 });
  for (let i = 1; i <= 4; i++)
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + (dx * i) / 4, clientY: 50 });
  await act(() => new Promise((r) => setTimeout(r, 150)));
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 50 });
  await act(() => new Promise((r) => setTimeout(r, 450)));
}
