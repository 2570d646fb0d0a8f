// The page on which one note is written: its body over a decorative ground, a top bar that
// saves and closes, and the floating toolbar.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useObservable } from '../../../lib/useObservable';
import type { Note } from '../../../models/note';
import { platform } from '../../../platform/platform';
import { useBackHandler, useNavigator, useRouteAlive } from '../../../widgets/navigator';
import { DEFAULT_SNACK_MS, showSnack } from '../../../widgets/snack';
import { pt } from '../../../widgets/shared/units';
import { checklistFlows } from './checklistFlows';
import { EditorBackground } from './EditorBackground';
import { editorFlows } from './editorFlows';
import { EditorToolbar } from './EditorToolbar';
import { EditorTopBar } from './EditorTopBar';
import { NoteBodyView } from './NoteBodyView';
import type { EditorStorage } from './noteEditorController';
import { NoteEditorController, editorStorageFromServices } from './noteEditorController';
import { UnreadableNoteView } from './UnreadableNoteView';
import { deleteUnnamedMedia } from '../../../services/media/unnamedMedia';
import { mediaFlows } from './mediaFlows';
import { VoiceMemo } from './voiceMemo';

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
  const [checklist] = useState(() =>
    checklistFlows(navigator, controller, { isAlive, showMessage }),
  );
  // Every media file this editor saw: what the note had, recorded or picked since. Those no
  // stored note names once the editor is gone are cleared.
  const [seen] = useState(
    () => new Set([...(note?.imagePaths ?? []), ...(note?.voicePath ? [note.voicePath] : [])]),
  );
  const [memo] = useState(() => {
    const p = platform();
    return new VoiceMemo(controller, {
      recorder: p.audioRecorder,
      player: p.audioPlayer,
      documentsDir: p.files.documentsDir,
      newId: () => p.random.uuid(),
      isAlive,
      showMessage,
      recorded: (path) => seen.add(path),
    });
  });
  const [media] = useState(() =>
    mediaFlows(navigator, controller, memo, {
      isAlive,
      showMessage,
      added: (path) => seen.add(path),
    }),
  );
  const [flows] = useState(() =>
    editorFlows(
      navigator,
      controller,
      { isAlive, showMessage },
      {
        addMedia: () => media.showAddMediaSheet(),
      },
    ),
  );
  useEffect(() => {
    const unfollow = memo.follow();
    return () => {
      unfollow();
      void memo.close();
      void controller.settled().then(() => deleteUnnamedMedia(seen));
    };
  }, [controller, memo, seen]);
  const state = useObservable(controller.state);
  const saving = useObservable(controller.saving);

  // Before the first paint, so an open note never flashes a locked screen. A locked note opens
  // as it is until the note lock asks for the owner here.
  useLayoutEffect(() => {
    controller.update({ isUnlocked: true });
  }, [controller]);

  // A hidden tab may be discarded and a closing one is gone: what was typed is stored first.
  useEffect(
    () =>
      platform().lifecycle.onChange((now) => {
        if (now === 'paused' || now === 'detached') void controller.saveInPlace();
      }),
    [controller],
  );

  const save = () => void controller.saveAndClose();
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
            onToggleVoicePlayback={() => void memo.togglePlayback()}
            onRemoveVoiceNote={() => void memo.remove()}
            strip={{
              onHover: (index) => controller.update({ hoveredImageIndex: index }),
              onOpen: (index, card) => media.openImage(index, card),
              onRemove: (index) => media.removeImage(index),
            }}
            checklist={checklist}
            onTypedBreak={(text) => checklist.offerSmartReminder(text)}
          />
          <EditorTopBar onSave={save} busy={saving} />
          <EditorToolbar
            onMenu={() => flows.showEditorMenu()}
            onAddImage={() => void media.pickImageAttachment()}
            onDesignStudio={media.openDesignStudio && (() => void media.openDesignStudio?.())}
          />
          {state.isAiBusy && <AiBusyPill text={state.aiStatusText} />}
          {state.isRecording && <RecordingPill />}
        </>
      )}
    </Box>
  );
}

/** While the microphone records: "Voice" in the media sheet again stops it. */
function RecordingPill() {
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        top: `calc(env(safe-area-inset-top, 0px) + ${pt(20)})`,
        left: '50%',
        transform: 'translateX(-50%)',
        display: 'flex',
        alignItems: 'center',
        gap: pt(8),
        px: pt(14),
        py: pt(6),
        borderRadius: pt(20),
        bgcolor: 'rgba(239, 68, 68, 0.9)',
        color: '#fff',
        zIndex: 3,
      }}
    >
      <Box sx={{ width: pt(8), height: pt(8), borderRadius: '50%', bgcolor: '#fff' }} />
      <Typography sx={{ fontSize: pt(13), fontWeight: 600 }}>Recording…</Typography>
    </Box>
  );
}

function AiBusyPill({ text }: { text: string }) {
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        bottom: pt(120),
        left: '50%',
        transform: 'translateX(-50%)',
        display: 'flex',
        alignItems: 'center',
        gap: pt(10),
        px: pt(16),
        py: pt(8),
        borderRadius: pt(20),
        bgcolor: 'rgba(15, 23, 42, 0.85)',
        color: '#fff',
        zIndex: 3,
      }}
    >
      <CircularProgress size={pt(14)} thickness={5} sx={{ color: '#fff' }} />
      <Typography sx={{ fontSize: pt(13) }}>{text === '' ? 'Thinking...' : text}</Typography>
    </Box>
  );
}
