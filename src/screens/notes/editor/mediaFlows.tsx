// The editor's media: the "ADD MEDIA" sheet, pictures and videos from the gallery, the Design
// Studio's picture, and the strip's actions (open full screen, delete, remove).
import { errorText, log } from '../../../lib/log';
import { platform } from '../../../platform/platform';
import { StorageFullError } from '../../../platform/storageFullError';
import { pickPicture } from '../../../services/media/pickPicture';
import { StorageService } from '../../../services/storage/storageService';
import { FullScreenImageViewer } from '../../../widgets/imageViewer/FullScreenImageViewer';
import { flightName, fly } from '../../../widgets/imageViewer/imageFlight';
import type { ReactNavigator } from '../../../widgets/navigator';
import { AddMediaSheet } from './AddMediaSheet';
import { designEditorPage } from './designEditorPage';
import type { NoteEditorController } from './noteEditorController';
import type { VoiceMemo } from './voiceMemo';

export const ADD_MEDIA_ROUTE = 'AddMediaSheet';
export const IMAGE_VIEWER_ROUTE = 'FullScreenImageViewer';
export const FILE_HINT = 'Use Voice Recorder for audio notes.';

/** Attachments: quality 85, any size. */
const ATTACHMENT = { quality: 85 };

/**
 * What the flows need from the open editor. A picker or a page can outlast it, so isAlive is asked
 * again after the waiting is over, before the note is changed or a message is shown.
 */
interface MediaHost {
  isAlive: () => boolean;
  showMessage: (message: string) => void;
  /** Told of every media file put on the note, so one left behind can be cleared later. */
  added: (path: string) => void;
}

export interface MediaFlows {
  showAddMediaSheet(): void;
  pickImageAttachment(): Promise<void>;
  pickVideoAttachment(): Promise<void>;
  /** Absent until the design editor page is there. */
  openDesignStudio: (() => Promise<void>) | undefined;
  openImage(index: number, card: HTMLElement | null): void;
  removeImage(index: number): void;
}

/**
 * Not waited for, so the vibration never holds up the action it goes with.
 */
const haptic = (type: 'selectionClick' | 'lightImpact') =>
  void StorageService.instance.triggerHaptic({ type });

/**
 * Each action reads the picture list from the controller when it changes it, not from a copy taken
 * earlier, so an edit made while a picker is open is kept. Whether openDesignStudio exists is
 * settled once, at this call, by designEditorPage.open.
 */
export function mediaFlows(
  navigator: ReactNavigator,
  controller: NoteEditorController,
  memo: VoiceMemo,
  { isAlive, showMessage, added }: MediaHost,
): MediaFlows {
  const append = (path: string) => {
    // Told before the check for a living editor: a file that arrives after the editor has closed
    // is on no note, and the host must know of it to clear it.
    added(path);
    if (isAlive()) controller.update({ imagePaths: [...controller.value.imagePaths, path] });
  };
  // The log gets the error even when the editor is gone; the message needs a living one. A full
  // storage has its own wording, so a failed picture reads "Image Error: Storage is full. Free
  // some space and try again."
  const failed = (what: string, error: unknown) => {
    log(`${what}: ${errorText(error)}`);
    if (!isAlive()) return;
    showMessage(
      error instanceof StorageFullError
        ? `${what}: Storage is full. Free some space and try again.`
        : `${what}: ${errorText(error)}`,
    );
  };

  /** The Design Studio's page; a returned path goes on the note, which is stored and closed. */
  const openDesigner = async () => {
    const open = designEditorPage.open;
    if (!open) return;
    const result = await open(navigator);
    // Leaving the page without a picture gives no string, and then the note is neither changed nor
    // closed.
    if (typeof result !== 'string' || !isAlive()) return;
    append(result);
    // Comes after append, so the save includes the new path.
    await controller.saveAndClose();
  };

  const flows: MediaFlows = {
    showAddMediaSheet() {
      haptic('selectionClick');
      // Wraps a tile's action so that the sheet is closed first and whatever the action opens
      // lands on the editor. The check keeps a second tap, made while the sheet is leaving, from
      // popping the route beneath it.
      const then = (action: () => void) => () => {
        haptic('lightImpact');
        if (navigator.isCurrent(ADD_MEDIA_ROUTE)) navigator.pop();
        action();
      };
      void navigator.push({
        kind: 'sheet',
        name: ADD_MEDIA_ROUTE,
        transparentBackground: true,
        // Drawn from the controller's state at that moment, so the voice tile knows whether a
        // recording runs. The draw action is undefined while there is no design page.
        render: () => (
          <AddMediaSheet
            isRecording={controller.value.isRecording}
            actions={{
              voice: then(() => void memo.toggleRecording()),
              image: then(() => void flows.pickImageAttachment()),
              video: then(() => void flows.pickVideoAttachment()),
              draw: designEditorPage.open && then(() => void openDesigner()),
              file: then(() => showMessage(FILE_HINT)),
            }}
          />
        ),
      });
    },

    async pickImageAttachment() {
      try {
        const path = await pickPicture(ATTACHMENT);
        // A null path means nothing was chosen: the note stays as it is and no message is shown.
        if (path !== null) append(path);
      } catch (error) {
        failed('Image Error', error);
      }
    },

    async pickVideoAttachment() {
      try {
        const path = await platform().imagePicker.pickVideo();
        if (path !== null) append(path);
      } catch (error) {
        failed('Video Error', error);
      }
    },

    openDesignStudio: designEditorPage.open && openDesigner,

    openImage(index, card) {
      const path = controller.value.imagePaths[index];
      // An index outside the list gives undefined, and no viewer opens.
      if (path === undefined) return;
      const onDelete = () => {
        const paths = controller.value.imagePaths;
        // Looked up by path, since the list may have changed while the viewer was open; of two
        // equal paths the first goes. When the path is no longer there, indexOf gives -1, which
        // toSpliced would take as the last picture, hence the check.
        const at = paths.indexOf(path);
        if (at >= 0) controller.update({ imagePaths: paths.toSpliced(at, 1) });
        void controller.saveAndClose();
      };
      const name = flightName(path);
      // The viewer's element is given as a function because it does not exist until the last
      // argument has pushed the page. The shared name pairs it with the card, and CSS.escape keeps
      // the name's characters from breaking the selector.
      void fly(
        name,
        card,
        () => document.querySelector<HTMLElement>(`[data-viewer-flight="${CSS.escape(name)}"]`),
        () =>
          void navigator.push({
            kind: 'page',
            name: IMAGE_VIEWER_ROUTE,
            transition: 'fade',
            render: () => <FullScreenImageViewer imagePath={path} onDelete={onDelete} />,
          }),
      );
    },

    removeImage(index) {
      const paths = controller.value.imagePaths;
      // toSpliced counts a negative index from the end, so without this check -1 would remove the
      // last picture.
      if (index < 0 || index >= paths.length) return;
      controller.update({ imagePaths: paths.toSpliced(index, 1) });
      void controller.saveAndClose();
    },
  };
  return flows;
}
