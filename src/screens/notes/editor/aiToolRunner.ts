// The AI tools of the note editor: one at a time, each answer written into the note as it
// streams, and the note put back as it was when an answer fails half-way or is cancelled, so a
// failed or cancelled tool never costs the user their text.
import { errorText, log } from '../../../lib/log';
import { Observable } from '../../../lib/observable';
import { AiCancelledError } from '../../../services/ai/aiErrors';
import {
  fileSummaryRequest,
  MEETING_FILE_EXTENSIONS,
  MEETING_FILE_LIMIT_BYTES,
  meetingReportTitle,
} from '../../../services/ai/fileSummary';
import type { InlinePart } from '../../../services/ai/geminiService';
import { GIVE_UP_TEXTS } from '../../../services/ai/geminiService';
import {
  continueWritingInput,
  continueWritingPrompt,
  fixGrammarPrompt,
  generateIdeaPrompt,
  meetingReportPrompt,
  professionalRewritePrompt,
  summarizePrompt,
  translatePrompt,
} from '../../../services/ai/prompts';
import { cleanAnswerText } from '../../../services/ai/sanitizers';
import { DEFAULT_TRANSLATE_LANGUAGE } from '../../../services/ai/translateLanguages';
import type { NoteEditorState } from './noteEditorState';

export type AiTool =
  | 'Fix Grammar'
  | 'Professional Rewrite'
  | 'Summarize'
  | 'Continue Writing'
  | 'Generate Idea'
  | 'Translate'
  | 'Meeting Report'
  | 'Generate Image';

export const WRITE_SOMETHING_FIRST = 'Write something first!';
export const WRITE_MEETING_NOTES_FIRST = 'Write your meeting notes first!';
export const COULD_NOT_READ_FILE = 'Could not read file. Try another.';
export const FILE_TOO_LARGE = 'File too large (max 20 MB). Try another.';
export const IMAGE_FAILED = 'Image not created. Please try again.';
export const CREATING_IMAGE = '\u2728 Creating image with Dual-Engine AI...';

/** What the tools need of the AI client. */
export interface AiClient {
  streamContent(
    prompt: string,
    options: { files?: readonly InlinePart[]; signal?: AbortSignal },
  ): AsyncIterable<string>;
  generateImage(prompt: string): Promise<string | undefined>;
}

/** What the tools need of the editor. */
export interface AiEditor {
  readonly value: NoteEditorState;
  update(change: Partial<NoteEditorState>): void;
  saveAndClose(): Promise<boolean>;
}

/** What the tools need of the screen around them. */
export interface AiToolHost {
  isAlive(): boolean;
  showMessage(message: string): void;
  requireLogin(): Promise<boolean>;
  /** The image prompt dialog: the trimmed prompt, or nothing when cancelled. */
  askImagePrompt(): Promise<string | undefined>;
  openMeetingSheet(): void;
  pickFile(extensions: readonly string[]): Promise<File | null>;
  /** A tool took over: dictation stops. */
  stopListening(): void;
}

interface Run {
  readonly abort: AbortController;
  /** The note's text when the tool started, put back when it fails or is cancelled. */
  readonly before: { readonly title: string; readonly content: string };
}

/** An answer that was none: a give-up text, or nothing but blanks. */
type Answer = { text: string } | { giveUp: string } | undefined;

export class AiToolRunner {
  readonly selectedLanguage = new Observable(DEFAULT_TRANSLATE_LANGUAGE);
  private current: Run | undefined;

  constructor(
    private readonly editor: AiEditor,
    private readonly ai: () => AiClient,
    private readonly host: AiToolHost,
  ) {}

  get isRunning(): boolean {
    return this.current !== undefined;
  }

  /** A tile of the AI Magic sheet. Resolves when the tool has finished, failed or was cancelled. */
  async runAiAction(tool: AiTool): Promise<void> {
    if (this.current) return;
    const body = this.editor.value.content.trim();
    const title = this.editor.value.title.trim();
    if (body === '' && tool !== 'Generate Idea') {
      this.host.showMessage(WRITE_SOMETHING_FIRST);
      return;
    }
    if (tool === 'Meeting Report') {
      this.host.openMeetingSheet();
      return;
    }
    const run = this.begin('Thinking...', true);
    try {
      if (!(await this.host.requireLogin()) || !this.isCurrent(run)) return;
      await this.runTool(tool, body, title, run);
    } catch (error) {
      this.fail(run, error, 'AI ERROR: ', 'AI Error: ');
    } finally {
      this.end(run);
    }
  }

  /** The note's text as it was before the running tool; nothing when none runs. */
  noteBeforeTool(): { title: string; content: string } | undefined {
    return this.current ? { ...this.current.before } : undefined;
  }

  /** The language sheet's choice: remembered for the next time, then translated into. */
  translateTo(language: string): Promise<void> {
    this.selectedLanguage.value = language;
    return this.runAiAction('Translate');
  }

  /** Puts the note back as before the tool and drops whatever answer still comes. */
  cancel(): void {
    const run = this.current;
    if (!run) return;
    this.current = undefined;
    run.abort.abort();
    if (this.host.isAlive())
      this.editor.update({ ...run.before, isAiBusy: false, aiStatusText: '' });
  }

  async reportFromTypedNotes(): Promise<void> {
    if (this.current) return;
    const body = this.editor.value.content.trim();
    if (body === '') {
      this.host.showMessage(WRITE_MEETING_NOTES_FIRST);
      return;
    }
    const run = this.begin('Generating Report...', true);
    try {
      // Every other way to the service asks for an account; the typed report does too.
      if (!(await this.host.requireLogin()) || !this.isCurrent(run)) return;
      await this.streamAiIntoNote(meetingReportPrompt(body), false, run);
    } catch (error) {
      this.fail(run, error, 'AI ERROR: ', 'AI Error: ');
    } finally {
      this.end(run);
    }
  }

  async reportFromUploadedFile(): Promise<void> {
    if (this.current) return;
    let file: File | null;
    try {
      file = await this.host.pickFile(MEETING_FILE_EXTENSIONS);
    } catch (error) {
      log(`⚠️ Meeting file refused: ${errorText(error)}`);
      if (this.host.isAlive()) this.host.showMessage(COULD_NOT_READ_FILE);
      return;
    }
    if (!file || !this.host.isAlive()) return;
    // Checked before reading: a large video would otherwise be held whole in memory first.
    if (file.size > MEETING_FILE_LIMIT_BYTES) {
      this.host.showMessage(FILE_TOO_LARGE);
      return;
    }
    let bytes: Uint8Array | undefined;
    try {
      bytes = file.size > 0 ? new Uint8Array(await file.arrayBuffer()) : undefined;
    } catch (error) {
      log(`⚠️ Meeting file unreadable: ${errorText(error)}`);
    }
    if (!this.host.isAlive()) return;
    if (!bytes || bytes.length === 0) {
      this.host.showMessage(COULD_NOT_READ_FILE);
      return;
    }
    if (this.current || !(await this.host.requireLogin()) || !this.host.isAlive()) return;
    const name = file.name;
    const run = this.begin(`Analyzing "${name}"...`, false);
    try {
      const { prompt, files } = fileSummaryRequest(bytes, name);
      const answer = await this.wholeAnswer(prompt, files, run);
      if (!answer || !this.isCurrent(run)) return;
      const report = cleanAnswerText(answer).trim();
      if (report === '') return;
      const { content, title } = this.editor.value;
      this.editor.update({
        content: content === '' ? report : `${content}\n\n${report}`,
        title: meetingReportTitle(title, name),
      });
      this.end(run);
      await this.editor.saveAndClose();
    } catch (error) {
      this.fail(run, error, 'File Summarize Error: ', 'Error: ');
    } finally {
      this.end(run);
    }
  }

  /**
   * Streams an answer into the body: in place of it (replace) or after an empty line. Nothing
   * changes until the first text of the answer arrives; a failure after it puts the body back.
   */
  async streamAiIntoNote(instruction: string, replace: boolean, run: Run): Promise<void> {
    this.editor.update({ aiStatusText: 'Writing...', isGeneratedByAI: true });
    const before = this.editor.value.content;
    const { signal } = run.abort;
    let written = false;
    let pending = '';
    let first = true;
    try {
      for await (const chunk of this.ai().streamContent(instruction, { signal })) {
        if (!this.isCurrent(run)) return;
        if (first && GIVE_UP_TEXTS.has(chunk)) {
          this.host.showMessage(chunk);
          return;
        }
        first = false;
        if (chunk === '') continue;
        const text = cleanAnswerText(chunk);
        if (written) {
          this.editor.update({ content: this.editor.value.content + text });
          continue;
        }
        // Leading blanks wait for the first words, so a blank answer changes nothing.
        pending += text;
        if (pending.trim() === '') continue;
        const lead = replace || before === '' ? '' : `${before}\n\n`;
        this.editor.update({ content: lead + pending });
        written = true;
      }
    } catch (error) {
      if (written && this.isCurrent(run)) this.editor.update({ content: before });
      throw error;
    }
  }

  private async runTool(tool: AiTool, body: string, title: string, run: Run): Promise<void> {
    switch (tool) {
      case 'Fix Grammar':
        return this.streamAiIntoNote(fixGrammarPrompt(body), true, run);
      case 'Professional Rewrite':
        return this.streamAiIntoNote(professionalRewritePrompt(body), true, run);
      case 'Summarize':
        return this.streamAiIntoNote(summarizePrompt(body), false, run);
      case 'Generate Idea':
        return this.streamAiIntoNote(generateIdeaPrompt(body), false, run);
      case 'Continue Writing': {
        const prompt = continueWritingPrompt(continueWritingInput(body, title));
        const answer = await this.wholeAnswer(prompt, [], run);
        if (!answer || !this.isCurrent(run)) return;
        const more = cleanAnswerText(answer).trim();
        if (more === '') return;
        this.editor.update({ content: `${this.editor.value.content} ${more}`, aiStatusText: '' });
        return;
      }
      case 'Translate': {
        const prompt = translatePrompt(body, this.selectedLanguage.value);
        const answer = await this.wholeAnswer(prompt, [], run);
        if (answer && this.isCurrent(run)) this.editor.update({ content: answer });
        return;
      }
      case 'Generate Image':
        return this.generateImage(run);
      case 'Meeting Report':
        return;
    }
  }

  private async generateImage(run: Run): Promise<void> {
    const prompt = await this.host.askImagePrompt();
    if (!prompt || !this.isCurrent(run)) return;
    this.editor.update({ aiStatusText: CREATING_IMAGE });
    const path = await this.ai().generateImage(prompt);
    if (!this.isCurrent(run)) return;
    if (!path) {
      this.host.showMessage(IMAGE_FAILED);
      return;
    }
    this.editor.update({ imagePaths: [...this.editor.value.imagePaths, path] });
    this.end(run);
    await this.editor.saveAndClose();
  }

  /** The whole answer; nothing for a give-up text (told to the user) or a blank answer. */
  private async wholeAnswer(
    prompt: string,
    files: readonly InlinePart[],
    run: Run,
  ): Promise<string | undefined> {
    const { signal } = run.abort;
    let answer: Answer;
    let text = '';
    for await (const chunk of this.ai().streamContent(prompt, { files, signal })) {
      if (answer === undefined && GIVE_UP_TEXTS.has(chunk)) {
        answer = { giveUp: chunk };
        break;
      }
      text += chunk;
      answer = { text };
    }
    if (!this.isCurrent(run)) return undefined;
    if (answer && 'giveUp' in answer) {
      this.host.showMessage(answer.giveUp);
      return undefined;
    }
    return text.trim() === '' ? undefined : text;
  }

  private begin(status: string, marksAi: boolean): Run {
    this.host.stopListening();
    const { title, content } = this.editor.value;
    const run: Run = { abort: new AbortController(), before: { title, content } };
    this.current = run;
    this.editor.update({
      isAiBusy: true,
      aiStatusText: status,
      ...(marksAi ? { isGeneratedByAI: true } : {}),
    });
    return run;
  }

  private isCurrent(run: Run): boolean {
    return this.current === run && this.host.isAlive();
  }

  private end(run: Run): void {
    if (this.current !== run) return;
    this.current = undefined;
    if (this.host.isAlive()) this.editor.update({ isAiBusy: false });
  }

  private fail(run: Run, error: unknown, logPrefix: string, messagePrefix: string): void {
    if (error instanceof AiCancelledError || run.abort.signal.aborted) return;
    log(`${logPrefix}${errorText(error)}`);
    if (!this.isCurrent(run)) return;
    this.editor.update({ ...run.before });
    this.host.showMessage(`${messagePrefix}${errorText(error)}`);
  }
}
