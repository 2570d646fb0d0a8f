// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Note } from '../../../models/note';
import { StorageFullError } from '../../../platform/storageFullError';
import { setImageJobRunner } from '../../../services/media/imageWorkerClient';
import { NotAPictureError } from '../../../services/media/pickPicture';
import type { Started } from '../../../../test/storageTestKit';
import { note, start } from '../../../../test/storageTestKit';
import {
  mountScreen,
  snackText,
  standInRoute,
  unmountScreen,
} from '../../../../test/screenHarness';
import type { ReactNavigator } from '../../../widgets/navigator';
import type { EditorResult } from './openNoteEditor';
import { openNoteEditor } from './openNoteEditor';

let env: Started;
let nav: ReactNavigator;

/**
 * Four bytes are enough to pass as a picture here: the job runner below looks only at the first,
 * 0xff.
 */
const JPEG = { bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]), mediaType: 'image/jpeg' };
const A = '/documents/picked_a.jpg';
const B = '/documents/picked_b.jpg';

beforeEach(async () => {
  env = await start({ seed: 5 });
  // These two files are there before each test, so they count in every listing of the folder
  // below.
  for (const path of [A, B]) await env.p.files.writeBytes(path, JPEG.bytes);
  // The worker's decoders are the browser's: here a picture is kept as it came, and anything
  // else is no picture; the strip draws the pictures themselves.
  setImageJobRunner({
    async run(name, input) {
      // Only the one job is answered; any other name fails instead of passing unnoticed.
      if (name !== 'shapePicture') throw new Error('Exception: no decoder here');
      const { path } = input as { path: string };
      const bytes = await env.p.files.readBytes(path);
      // The text 'hello' starts with 0x68, so it ends here, and this error's words are what the
      // message shows.
      if (bytes[0] !== 0xff) throw new NotAPictureError();
      return path as never;
    },
  });
  nav = mountScreen(standInRoute('home'), { instantRoutes: true });
});
afterEach(() => {
  // The runner is kept outside the mounted screen, so unmounting alone would leave it set.
  unmountScreen();
  setImageJobRunner(undefined);
});

/** Resolves once the editor is shown, with its result still to come. */
async function open(opened?: Note): Promise<{ result: Promise<EditorResult> }> {
  // Stored first, so the editor opens a note that storage already holds and its save replaces that
  // one.
  if (opened) await env.s.saveNote(opened);
  let result!: Promise<EditorResult>;
  act(() => void (result = openNoteEditor(nav, opened)));
  await screen.findByTestId('note-editor');
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for it, and it settles only when the editor closes, so open would never hand control back
  // to the test.
  return { result };
}
// Found rather than got: a sheet on its way out may still hide the editor for a moment.
const press = async (name: string) => fireEvent.click(await screen.findByRole('button', { name }));
/**
 * Each step looks for its element anew, because the menu and the sheet appear only after the press
 * before.
 */
const addMedia = async (tile: string) => {
  await press('Menu');
  fireEvent.click(await screen.findByText('Add Media'));
  fireEvent.click(await screen.findByRole('button', { name: tile }));
};
/**
 * Reads storage at each call, so it can be repeated inside waitFor.
 */
const stored = (id: string) => env.s.getNotes().find((n) => n.id === id);
const files = () => env.p.files.list('/documents');

describe('pictures on a note', () => {
  it('"Image" attaches the chosen picture; a file that is no picture is refused and not kept', async () => {
    const { result } = await open();
    // The answer has to be set before the tile is pressed, because choosing the tile goes straight
    // on to the picker.
    env.p.imagePicker.answer(JPEG);
    await addMedia('Image');
    await waitFor(() => expect(screen.getAllByTestId('image-card')).toHaveLength(1));
    env.p.imagePicker.answer({ bytes: new TextEncoder().encode('hello'), mediaType: 'text/plain' });
    // With one picture attached, the next is added by this button, without going through the menu
    // and the sheet.
    await press('Add image');
    await waitFor(() =>
      expect(snackText()).toBe('Image Error: Exception: the file is not a picture'),
    );
    expect(screen.getAllByTestId('image-card')).toHaveLength(1);
    await press('Done');
    const saved = (await result) as Note;
    expect(saved.imagePaths).toHaveLength(1);
    // The two stored at the start, and the one attached.
    await waitFor(async () => expect(await files()).toHaveLength(3));
  });

  it('"Video" attaches a video, drawn as a card; a full storage says so and keeps no file', async () => {
    const { result } = await open();
    env.p.imagePicker.answer({ bytes: Uint8Array.of(0, 0, 0, 24), mediaType: 'video/mp4' });
    await addMedia('Video');
    await waitFor(() => expect(screen.getAllByTestId('image-card')).toHaveLength(1));
    // Set only after the video's card is shown, so the fault meets the write of the picture that
    // follows and not that of the video.
    env.p.faults.files.failNextWrite(new StorageFullError());
    env.p.imagePicker.answer(JPEG);
    await press('Add image');
    await waitFor(() =>
      expect(snackText()).toBe('Image Error: Storage is full. Free some space and try again.'),
    );
    await press('Done');
    // The pattern's 36 characters are the length of a UUID with its hyphens. A single entry also
    // shows that the failed picture left no path on the note.
    expect(((await result) as Note).imagePaths).toEqual([
      expect.stringMatching(/^\/documents\/video_[0-9a-f-]{36}\.mp4$/),
    ]);
    // The two files stored at the start and the video make three.
    expect(await files()).toHaveLength(3);
  });

  it('a picture removed from the strip is stored without it, and its file goes with the editor', async () => {
    // Another note, archived, names B too.
    await env.s.saveNote(note('other', { imagePaths: [B], isArchived: true }));
    const { result } = await open(note('n1', { imagePaths: [A, B] }));
    // Index 1 is B. Removing a picture also saves and closes, so the result comes without a press
    // on Done.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove picture' })[1]!);
    await result;
    expect(stored('n1')!.imagePaths).toEqual([A]);
    await open(stored('n1'));
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove picture' })[0]!);
    // This second editor's result is not kept, so the test waits for the stored note instead.
    await waitFor(() => expect(stored('n1')!.imagePaths).toEqual([]));
    // A is named by no note any more; B still by the archived one.
    await waitFor(async () => expect(await files()).toEqual([B]));
  });

  it('delete in the viewer removes the first of two equal paths, stores the note and closes both', async () => {
    const { result } = await open(note('n1', { imagePaths: [A, B, A] }));
    // The third card, index 2, shows A, but the viewer's delete looks the path up from the start
    // of the list: [A, B, A] loses index 0 and becomes [B, A].
    fireEvent.click(screen.getAllByRole('button', { name: 'Open picture' })[2]!);
    await screen.findByTestId('image-viewer');
    await press('Delete');
    await result;
    // Both the viewer and the editor are gone when only the route beneath them is left.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['home']));
    expect(stored('n1')!.imagePaths).toEqual([B, A]);
    // The note still names A once, so its file has to stay.
    expect(await files()).toEqual([A, B]);
  });
});

describe('voice memo on a note', () => {
  it('a replaced memo is deleted once the note no longer names it; "File" only says so', async () => {
    const old = '/documents/voice_old.webm';
    await env.p.files.writeBytes(old, Uint8Array.of(1));
    const { result } = await open(note('n1', { voicePath: old }));
    // The same tile starts and ends a recording: this press starts it, the one after "Recording…"
    // appears stops it and stores the memo.
    await addMedia('Voice');
    await waitFor(() => expect(screen.getByText('Recording…')).toBeTruthy());
    await addMedia('Voice');
    await waitFor(() => expect(snackText()).toBe('Audio saved!'));
    await addMedia('File');
    await waitFor(() => expect(snackText()).toBe('Use Voice Recorder for audio notes.'));
    await press('Done');
    await result;
    const memo = stored('n1')!.voicePath!;
    expect(memo).toMatch(/^\/documents\/voice_[0-9a-f-]{36}\.webm$/);
    // The old memo's file is gone and the new one is in its place. The new name is random, so the
    // expected paths are sorted to match the order of the listing.
    await waitFor(async () => expect(await files()).toEqual([A, B, memo].sort()));
  });
});
