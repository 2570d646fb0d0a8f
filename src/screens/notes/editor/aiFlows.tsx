// The editor's AI sheets and dialog as routes above it, and the tools and dictation wired to
// the app's services.
import type { ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import { GeminiService } from '../../../services/ai/geminiService';
import type { ReactNavigator, RouteSpec } from '../../../widgets/navigator';
import { LoginGuard } from '../../auth/loginGuard';
import { AiMagicSheet } from './AiMagicSheet';
import type { AiTool } from './aiToolRunner';
import { AiToolRunner } from './aiToolRunner';
import { askImagePrompt } from './ImagePromptDialog';
import { MeetingReportSheet } from './MeetingReportSheet';
import type { NoteEditorController } from './noteEditorController';
import { NoteDictation } from './noteDictation';
import { TranslateSheet } from './TranslateSheet';

/**
 * Builds one tool runner and one dictation around the same editor controller and hands them back
 * with the functions that open the sheets. A pick travels from a sheet to the runner: the sheet's
 * route is closed first, then the tool starts. The meeting tool goes the other way too, since the
 * runner calls back through its host to open the report sheet, whose buttons lead into the runner
 * again.
 */
export const AI_MAGIC_ROUTE = 'AiMagicSheet';
export const TRANSLATE_ROUTE = 'TranslateSheet';
export const MEETING_REPORT_ROUTE = 'MeetingReportSheet';

export interface AiFlows {
  readonly runner: AiToolRunner;
  readonly dictation: NoteDictation;
  showAiMagicSheet(): void;
  showTranslateSheet(): void;
  showMeetingReportSheet(): void;
  /** Leaving the editor: a running tool is cancelled (the note put back), listening stops. */
  stopAll(): void;
}

export function aiFlows(
  navigator: ReactNavigator,
  controller: NoteEditorController,
  { isAlive, showMessage }: { isAlive: () => boolean; showMessage: (message: string) => void },
): AiFlows {
  // Pops only while the named route is the current one, so a repeated or late pick does not pop
  // some other route.
  const close = (name: string) => {
    if (navigator.isCurrent(name)) navigator.pop();
  };
  const sheet = (name: string, render: () => ReactNode): RouteSpec<ReactNode> => ({
    kind: 'sheet',
    name,
    fullHeight: true,
    transparentBackground: true,
    render,
  });

  // Speech and ids are looked up through functions at the moment of use, not when the flows are
  // built.
  const dictation = new NoteDictation({
    speech: () => platform().speech,
    editor: controller,
    isAlive,
    showMessage,
    parseChecklistItems: (words) => GeminiService.instance.parseChecklistItems(words),
    newId: () => platform().random.uuid(),
  });

  const runner: AiToolRunner = new AiToolRunner(controller, () => GeminiService.instance, {
    isAlive,
    showMessage,
    requireLogin: () => LoginGuard.requireLogin({ isMounted: isAlive, navigator }),
    askImagePrompt: () => askImagePrompt(navigator),
    // `flows` is declared further down. The arrow reads it only when a tool runs, after it is set;
    // reading it while the runner is being built would throw.
    openMeetingSheet: () => flows.showMeetingReportSheet(),
    pickFile: (extensions) => platform().filePicker.pickFile({ extensions }),
    stopListening: () => dictation.stop(),
  });

  const flows: AiFlows = {
    runner,
    dictation,

    showAiMagicSheet() {
      const pick = (tool: AiTool) => {
        // Closed before the next sheet is pushed: with the translate sheet on top, this route
        // would no longer be current and would stay open beneath it.
        close(AI_MAGIC_ROUTE);
        if (tool === 'Translate') flows.showTranslateSheet();
        else void runner.runAiAction(tool);
      };
      void navigator.push(sheet(AI_MAGIC_ROUTE, () => <AiMagicSheet onPick={pick} />));
    },

    showTranslateSheet() {
      void navigator.push(
        sheet(TRANSLATE_ROUTE, () => (
          <TranslateSheet
            selected={runner.selectedLanguage.value}
            onPick={(language) => {
              runner.selectedLanguage.value = language;
              close(TRANSLATE_ROUTE);
              void runner.translateTo(language);
            }}
          />
        )),
      );
    },

    showMeetingReportSheet() {
      // Closes the sheet before the report flow starts, so the file picker or login does not open
      // over it. The flow is not awaited.
      const then = (flow: () => Promise<void>) => () => {
        close(MEETING_REPORT_ROUTE);
        void flow();
      };
      void navigator.push(
        sheet(MEETING_REPORT_ROUTE, () => (
          <MeetingReportSheet
            onTyped={then(() => runner.reportFromTypedNotes())}
            onFile={then(() => runner.reportFromUploadedFile())}
          />
        )),
      );
    },

    stopAll() {
      // Does nothing when no tool runs, so leaving an idle editor changes no text.
      runner.cancel();
      dictation.stop();
    },
  };
  return flows;
}
