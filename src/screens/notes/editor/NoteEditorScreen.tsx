// The page on which one note is written: its body over a decorative ground, a top bar that
// saves and closes, and the floating toolbar.
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useObservable } from '../../../lib/useObservable';
import type { Note } from '../../../models/note';
import { platform } from '../../../platform/platform';
import { useBackHandler, useNavigator, useRouteAlive } from '../../../widgets/navigator';
import { DEFAULT_SNACK_MS, showSnack } from '../../../widgets/snack';
import { aiFlows } from './aiFlows';
import { AiStatusPill } from './AiStatusPill';
import { checklistFlows } from './checklistFlows';
import { EditorBackground } from './EditorBackground';
import { editorFlows } from './editorFlows';
import { EditorToolbar } from './EditorToolbar';
import { EditorTopBar } from './EditorTopBar';
import { NoteBodyView } from './NoteBodyView';
import type { EditorStorage } from './noteEditorController';
import { NoteEditorController, editorStorageFromServices } from './noteEditorController';
import { UnreadableNoteView } from './UnreadableNoteView';
import { VoiceDictationButton } from './VoiceDictationButton';

export { NOTE_EDITOR_ROUTE } from './openNoteEditor';

const showMessage = (message: string) =>
  void showSnack({ message, durationMs: DEFAULT_SNACK_MS, floating: true });

interface NoteEditorScreenProps {
  note?: Note;
  storage?: EditorStorage;
}

export function NoteEditorScreen({
  note,
  storage = editorStorageFromServices(),
}: NoteEditorScreenProps) {
  const navigator = useNavigator();
  const isAlive = useRouteAlive();
  const [controller] = useState(
    () =>
      new NoteEditorController(
        note,
        storage,
        { isAlive, closeTop: (result) => navigator.pop(result), showMessage },
        { newId: () => platform().random.uuid() },
      ),
  );
  const [flows] = useState(() => editorFlows(navigator, controller, { isAlive, showMessage }));
  const [checklist] = useState(() =>
    checklistFlows(navigator, controller, { isAlive, showMessage }),
  );
  const [ai] = useState(() => aiFlows(navigator, controller, { isAlive, showMessage }));
  const state = useObservable(controller.state);
  const saving = useObservable(controller.saving);
  const dictationAvailable = useObservable(ai.dictation.isAvailable);

  useEffect(() => {
    void ai.dictation.probe();
    return () => ai.stopAll();
  }, [ai]);

  // Before the first paint, so an open note never flashes a locked screen. A locked note opens
  // as it is until the note lock asks for the owner here.
  useLayoutEffect(() => {
    controller.update({ isUnlocked: true });
  }, [controller]);

  // A hidden tab may be discarded and a closing one is gone: what was typed is stored first.
  useEffect(
    () =>
      platform().lifecycle.onChange((now) => {
        // A half-written answer is never stored: the note as before the tool is.
        if (now === 'paused' || now === 'detached')
          void controller.saveInPlace(ai.runner.noteBeforeTool());
      }),
    [controller, ai],
  );

  // A running tool is cancelled first, so a half answer is never saved.
  const save = () => {
    ai.stopAll();
    void controller.saveAndClose();
  };
  // Going back saves as the back arrow does, so nothing typed is lost to the system back.
  useBackHandler(save);

  return (
    <Box
      data-testid="note-editor"
      // Its own stacking context, so the floating bars never rise above a sheet's route.
      sx={{
        position: 'relative',
        isolation: 'isolate',
        height: '100%',
        overflow: 'hidden',
        color: 'text.primary',
      }}
    >
      <EditorBackground wallpaper={state.backgroundImagePath} />
      {controller.unreadable && <UnreadableNoteView title={state.title} onBack={save} />}
      {state.isUnlocked && !controller.unreadable && (
        <>
          <NoteBodyView
            state={state}
            onTitleChange={(title) => controller.update({ title })}
            onContentChange={(content) => controller.update({ content })}
            // Playback comes with the voice memo player; without one the button does nothing.
            onToggleVoicePlayback={() => {}}
            onRemoveVoiceNote={() => controller.update({ voicePath: undefined, isPlaying: false })}
            checklist={checklist}
            onTypedBreak={(text) => checklist.offerSmartReminder(text)}
          />
          <EditorTopBar onSave={save} busy={saving} />
          <EditorToolbar
            onMenu={() => flows.showEditorMenu()}
            onAiMagic={state.isAiBusy ? undefined : () => ai.showAiMagicSheet()}
            voice={
              <VoiceDictationButton
                isListening={state.isListening}
                available={dictationAvailable}
                disabled={state.isAiBusy}
                onPressed={() => void ai.dictation.toggle()}
              />
            }
          />
          {state.isAiBusy && (
            <AiStatusPill text={state.aiStatusText} onCancel={() => ai.runner.cancel()} />
          )}
        </>
      )}
    </Box>
  );
}
