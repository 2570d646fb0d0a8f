// The editor's sheets and dialogs, each a route above it: the menu, Text Styling, the font
// dialog, the wallpaper picker, the version history and the delete question.
import type { ReactNode } from 'react';
import { errorText, log } from '../../../lib/log';
import type { NoteVersion } from '../../../models/noteVersion';
import { pickPicture } from '../../../services/media/pickPicture';
import { UNTITLED } from '../../../services/noteExport/exportFileName';
import { exportNoteAsPdf, exportNoteAsText } from '../../../services/noteExport/noteExporter';
import { ThemeFor } from '../card/listDialogs';
import { TagPicker } from '../tags/TagPicker';
import type { ReactNavigator, RouteSpec } from '../../../widgets/navigator';
import { confirm } from './ConfirmDialog';
import { DraggableSheet } from './DraggableSheet';
import { EditorMenuSheet } from './EditorMenuSheet';
import { ExportSheet } from './ExportSheet';
import { FontDialog } from './FontDialog';
import type { NoteEditorController } from './noteEditorController';
import type { NoteLock } from './noteLock';
import { TextStylingSheet } from './TextStylingSheet';
import { VersionHistorySheet } from './VersionHistorySheet';

/**
 * A route is pushed and closed by the same name, so both must use the same constant: with another
 * name `close` would find no match and leave the route open.
 */
const EDITOR_MENU_ROUTE = 'NoteEditorMenu';
const TEXT_STYLING_ROUTE = 'TextStylingSheet';
const FONT_DIALOG_ROUTE = 'FontDialog';
const VERSION_HISTORY_ROUTE = 'VersionHistorySheet';
const TAG_SHEET_ROUTE = 'NoteTagSheet';
const EXPORT_SHEET_ROUTE = 'ExportSheet';

/** The wallpaper is kept no wider than this, at this JPEG quality. */
const WALLPAPER = { maxWidth: 1080, quality: 85 };

interface EditorFlows {
  showEditorMenu(): void;
  showTextStylingSheet(): void;
  showFontDialog(): void;
  pickWallpaper(): Promise<void>;
  showVersionHistory(): void;
  showTagSheet(): void;
  showExportSheet(): void;
}

/**
 * Builds the openers once around one navigator and controller. Each pushes a route whose callbacks
 * write to the controller, and a route that leads to another closes itself first, so the two don't
 * stack up.
 */
export function editorFlows(
  navigator: ReactNavigator,
  controller: NoteEditorController,
  {
    isAlive,
    showMessage,
    noteLock,
  }: {
    /**
     * Asked again after a wait for the user, since the editor may be gone by the time a picker or
     * a question is answered.
     */
    isAlive: () => boolean;
    showMessage: (message: string) => void;
    /**
     * Without it the menu gets `setLocked` as undefined.
     */
    noteLock?: NoteLock;
  },
  { addMedia }: { addMedia: () => void },
): EditorFlows {
  /** Closes a sheet or dialog of ours only while it is the one on top. */
  const close = (name: string) => {
    // `pop` takes no name, so without this check a late callback could close whatever else is on
    // top, even the editor.
    if (navigator.isCurrent(name)) navigator.pop();
  };
  // `draggable` only makes the route's background transparent; the dragging itself has to come
  // from what `render` returns.
  const sheet = (
    name: string,
    render: () => ReactNode,
    draggable = true,
  ): RouteSpec<ReactNode> => ({
    kind: 'sheet',
    name,
    fullHeight: true,
    transparentBackground: draggable,
    render,
  });

  const flows: EditorFlows = {
    showEditorMenu() {
      // Closing comes before `then`: if `then` pushed its sheet first, the menu would no longer be
      // on top, `close` would skip it and it would stay underneath.
      const menu = (then: () => void) => () => {
        close(EDITOR_MENU_ROUTE);
        then();
      };
      void navigator.push(
        sheet(EDITOR_MENU_ROUTE, () => (
          <EditorMenuSheet
            controller={controller}
            actions={{
              textStyling: menu(() => flows.showTextStylingSheet()),
              versionHistory: menu(() => flows.showVersionHistory()),
              addTag: menu(() => flows.showTagSheet()),
              setLocked: noteLock && ((on) => void noteLock.toggleNoteLock(on)),
              exportNote: menu(() => flows.showExportSheet()),
              // The menu has to be gone before the save, which closes the top-most route: with the
              // menu still up, the save would close that and leave the editor open.
              setPinned: (on) => {
                controller.update({ isPinned: on });
                close(EDITOR_MENU_ROUTE);
                void controller.saveAndClose();
              },
              archive: menu(() => void controller.archive()),
              addMedia: menu(addMedia),
              delete: menu(
                () =>
                  void controller.delete(() =>
                    confirm(navigator, {
                      title: 'Delete Note?',
                      text: 'This will move the note to trash.',
                      confirmLabel: 'Delete',
                      destructive: true,
                    }),
                  ),
              ),
            }}
          />
        )),
      );
    },

    showTextStylingSheet() {
      void navigator.push(
        sheet(
          TEXT_STYLING_ROUTE,
          () => (
            <TextStylingSheet
              controller={controller}
              onClose={() => close(TEXT_STYLING_ROUTE)}
              onFontStyle={() => {
                // Closed before the dialog opens, as `close` does nothing for a sheet that is
                // covered.
                close(TEXT_STYLING_ROUTE);
                flows.showFontDialog();
              }}
              onPickWallpaper={() => void flows.pickWallpaper()}
            />
          ),
          false,
        ),
      );
    },

    showFontDialog() {
      void navigator.push({
        kind: 'dialog',
        name: FONT_DIALOG_ROUTE,
        transparentBackground: true,
        render: () => (
          <FontDialog
            current={controller.value.fontFamily}
            onPick={(family) => {
              // The sheet that led here was closed on the way, so a pick opens it again, now with
              // the new family in the state. Leaving the dialog without a pick doesn't come
              // through here and ends at the editor.
              controller.update({ fontFamily: family });
              close(FONT_DIALOG_ROUTE);
              flows.showTextStylingSheet();
            }}
          />
        ),
      });
    },

    // Callers drop the promise, so a failed pick is caught here: it is logged in any case, but
    // shown only while the editor is alive.
    async pickWallpaper() {
      let path: string | null;
      try {
        path = await pickPicture(WALLPAPER);
      } catch (error) {
        log(`❌ Wallpaper not set: ${errorText(error)}`);
        if (isAlive()) showMessage(`Wallpaper not set: ${errorText(error)}`);
        return;
      }
      // A null path means nothing was picked and keeps the present wallpaper. The path only goes
      // into the editor's state; nothing is saved at this point.
      if (path !== null && isAlive()) controller.update({ backgroundImagePath: path });
    },

    showVersionHistory() {
      const restore = async (version: NoteVersion) => {
        const yes = await confirm(navigator, {
          title: 'Restore Version?',
          text: 'Current content will be saved as a new version before restoring.',
          confirmLabel: 'Restore',
        });
        // The question lay above the history sheet, so by now either may have outlived the editor;
        // a no changes nothing and leaves the history open.
        if (!yes || !isAlive()) return;
        controller.restoreVersion(version);
        // The history goes after the restore and before the save, so that the route the save
        // closes is the editor and not this sheet.
        close(VERSION_HISTORY_ROUTE);
        void controller.saveAndClose();
      };
      void navigator.push(
        sheet(VERSION_HISTORY_ROUTE, () => (
          <VersionHistorySheet controller={controller} onChoose={(v) => void restore(v)} />
        )),
      );
    },

    showTagSheet() {
      // Each change stores the note; the save then closes the top-most route, this sheet, and
      // the editor stays open.
      void navigator.push(
        sheet(TAG_SHEET_ROUTE, () => (
          <ThemeFor dark>
            <DraggableSheet initial={0.6} min={0.4} max={0.9} label="Tags" background="#1E1E2C">
              <TagPicker
                selectedTags={controller.value.tags}
                onChanged={(tags) => {
                  // The tags go into the state first, so the save that follows stores them.
                  controller.update({ tags });
                  void controller.saveAndClose();
                }}
              />
            </DraggableSheet>
          </ThemeFor>
        )),
      );
    },

    showExportSheet() {
      // Read once as the sheet opens: both exports use these values, even if the note changes
      // while the sheet is up. A locked note that has been unlocked passes the check below.
      const { title, content, imagePaths, isLocked, isUnlocked } = controller.value;
      // The locked view has no menu; this holds the rule should another way in appear.
      if (isLocked && !isUnlocked) return;
      // Only an empty title is replaced; one made of blanks is kept as it is.
      const name = title === '' ? UNTITLED : title;
      const host = { isAlive, showMessage };
      const then = (run: () => Promise<void>) => () => {
        close(EXPORT_SHEET_ROUTE);
        void run();
      };
      // Written out instead of using `sheet`, which would ask for full height.
      void navigator.push({
        kind: 'sheet',
        name: EXPORT_SHEET_ROUTE,
        transparentBackground: true,
        render: () => (
          <ExportSheet
            onText={then(() => exportNoteAsText(name, content, host))}
            onPdf={then(() => exportNoteAsPdf(name, content, imagePaths.length, host))}
          />
        ),
      });
    },
  };
  return flows;
}
