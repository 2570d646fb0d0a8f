// The page on which one note is written: its body over a decorative ground, a top bar that
// saves and closes, and the floating toolbar.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { useObservable } from '../../../lib/useObservable';
import type { Note } from '../../../models/note';
import { platform } from '../../../platform/platform';
import { StorageService } from '../../../services/storage/storageService';
import type { ReactNavigator } from '../../../widgets/navigator';
import { useBackHandler, useNavigator, useRouteAlive } from '../../../widgets/navigator';
import { DEFAULT_SNACK_MS, showSnack } from '../../../widgets/snack';
import { pt } from '../../../widgets/shared/units';
import { afterPaint } from './afterPaint';
import { aiFlows } from './aiFlows';
import { AiStatusPill } from './AiStatusPill';
import { checklistFlows } from './checklistFlows';
import { DrawnEditorState } from './drawnEditorState';
import { EditorBackground } from './EditorBackground';
import { editorFlows } from './editorFlows';
import { EditorToolbar } from './EditorToolbar';
import { EditorTopBar } from './EditorTopBar';
import { LockedNoteView } from './LockedNoteView';
import { NoteBodyView } from './NoteBodyView';
import type { EditorStorage } from './noteEditorController';
import { NoteEditorController, editorStorageFromServices } from './noteEditorController';
import type { NoteLockDeps } from './noteLock';
import { NoteLock } from './noteLock';
import { askNewNotePin, askNotePin } from './NotePinDialogs';
import { UnreadableNoteView } from './UnreadableNoteView';
import { useDesignEditorLater } from '../../shell/designEditorProvider';
import { VoiceDictationButton } from './VoiceDictationButton';
import { deleteUnnamedMedia } from '../../../services/media/unnamedMedia';
import { mediaFlows } from './mediaFlows';
import { VoiceMemo } from './voiceMemo';

const showMessage = (message: string) =>
  void showSnack({ message, durationMs: DEFAULT_SNACK_MS, floating: true });

interface NoteEditorScreenProps {
  note?: Note;
  storage?: EditorStorage;
}

function noteLockDeps(navigator: ReactNavigator): NoteLockDeps {
  const storage = StorageService.instance;
  return {
    biometrics: platform().biometrics,
    screenshotGuard: platform().screenshotGuard,
    getAppLockPin: () => storage.getAppLockPin(),
    saveAppLock: (pin) => storage.saveAppLock(pin, { type: 'pin' }),
    askPin: () => askNotePin(navigator),
    askNewPin: () => askNewNotePin(navigator),
  };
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
  const [noteLock] = useState(
    () =>
      new NoteLock(controller, noteLockDeps(navigator), {
        isAlive,
        closeTop: () => navigator.pop(),
        showMessage,
      }),
  );
  const [checklist] = useState(() =>
    checklistFlows(navigator, controller, { isAlive, showMessage }),
  );
  const [ai] = useState(() => aiFlows(navigator, controller, { isAlive, showMessage }));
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
      { isAlive, showMessage, noteLock },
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
  const [drawn] = useState(() => new DrawnEditorState(controller.state));
  const state = useSyncExternalStore(drawn.subscribe, drawn.snapshot);
  const saving = useObservable(controller.saving);
  const dictationAvailable = useObservable(ai.dictation.isAvailable);

  useEffect(() => {
    void ai.dictation.probe();
    return () => ai.stopAll();
  }, [ai]);

  const locked = state.isLocked && !controller.unreadable;
  // Before the first paint, so an open note never flashes the locked view. A locked note's text
  // is not drawn until its owner is proven, after the first frame.
  useLayoutEffect(() => {
    if (!controller.value.isLocked || controller.unreadable)
      controller.update({ isUnlocked: true });
  }, [controller]);
  useEffect(() => {
    if (controller.value.isLocked && !controller.unreadable) void noteLock.unlockIfNeeded();
    return () => noteLock.released();
  }, [controller, noteLock]);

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

  const designs = useDesignEditorLater();
  // The picture the Design Studio hands back is attached, and the note stored and closed.
  const openDesignStudio = useCallback(async () => {
    // Loaded when first asked for: the note editor opens without the studio's code.
    const { openDesignStudioForNote } = await import('../../design/openDesignStudio');
    if (!isAlive()) return;
    const path = await openDesignStudioForNote(navigator, designs());
    if (!path || !isAlive()) return;
    controller.update({ imagePaths: [...controller.value.imagePaths, path] });
    void controller.saveAndClose();
  }, [isAlive, navigator, designs, controller]);

  // A running tool is cancelled first, so a half answer is never saved.
  const save = useCallback(() => {
    ai.stopAll();
    void controller.saveAndClose();
  }, [ai, controller]);
  // Going back saves as the back arrow does, so nothing typed is lost to the system back.
  useBackHandler(save);

  // Made once, so a key in the text redraws the body alone, not the bars around it.
  const actions = useMemo(
    () => ({
      title: (title: string) => controller.update({ title }),
      content: (content: string) => controller.update({ content }),
      typed: (content: string) => {
        drawn.fieldShows(content);
        controller.update({ content });
      },
      togglePlayback: () => void memo.togglePlayback(),
      removeVoice: () => void memo.remove(),
      strip: {
        onHover: (index: number | undefined) => controller.update({ hoveredImageIndex: index }),
        onOpen: (index: number, card: HTMLElement | null) => media.openImage(index, card),
        onRemove: (index: number) => media.removeImage(index),
      },
      // The whole text is searched for a day and time: the blank is drawn first.
      typedBreak: (text: string) =>
        afterPaint(() => {
          if (isAlive()) checklist.offerSmartReminder(text);
        }),
      unlock: () => void noteLock.unlockIfNeeded(),
      menu: () => flows.showEditorMenu(),
      addImage: () => void media.pickImageAttachment(),
      aiMagic: () => ai.showAiMagicSheet(),
      dictate: () => void ai.dictation.toggle(),
      cancelAi: () => ai.runner.cancel(),
    }),
    [controller, drawn, memo, media, checklist, noteLock, flows, ai, isAlive],
  );
  const designStudio = useCallback(() => void openDesignStudio(), [openDesignStudio]);
  const voice = useMemo(
    () => (
      <VoiceDictationButton
        isListening={state.isListening}
        available={dictationAvailable}
        disabled={state.isAiBusy}
        onPressed={actions.dictate}
      />
    ),
    [state.isListening, dictationAvailable, state.isAiBusy, actions],
  );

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
      {locked && !state.isUnlocked && <LockedNoteView onUnlock={actions.unlock} />}
      {state.isUnlocked && !controller.unreadable && (
        <>
          <NoteBodyView
            state={state}
            liveContent={controller.state}
            onTitleChange={actions.title}
            onContentChange={actions.content}
            onContentTyped={actions.typed}
            onToggleVoicePlayback={actions.togglePlayback}
            onRemoveVoiceNote={actions.removeVoice}
            strip={actions.strip}
            checklist={checklist}
            onTypedBreak={actions.typedBreak}
          />
          <EditorTopBar onSave={save} busy={saving} />
          <EditorToolbar
            onMenu={actions.menu}
            onDesignStudio={designStudio}
            onAddImage={actions.addImage}
            onAiMagic={state.isAiBusy ? undefined : actions.aiMagic}
            voice={voice}
          />
          {state.isAiBusy && <AiStatusPill text={state.aiStatusText} onCancel={actions.cancelAi} />}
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
