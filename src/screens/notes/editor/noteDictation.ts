// Dictation into the open note on the shared recogniser. Final results are added to the note as
// it is at that moment (never to a copy from when listening began); in checklist mode the first
// final result ends listening and becomes to-do items.
import { errorText, log } from '../../../lib/log';
import { Observable } from '../../../lib/observable';
import { ChecklistItem } from '../../../models/checklistItem';
import type { Speech, SpeechResult } from '../../../platform/platform';
import { speechErrorText, VOICE_UNAVAILABLE } from '../../reminders/voiceInput';
import type { AiEditor } from './aiToolRunner';

export const ANALYZING_VOICE = 'Analyzing Voice...';

export interface DictationDeps {
  speech(): Speech;
  editor: AiEditor;
  isAlive(): boolean;
  showMessage(message: string): void;
  parseChecklistItems(words: string): Promise<string[]>;
  newId(): string;
}

/** The body with spoken words added: after one blank, unless it is empty or ends in white space. */
export function withDictatedWords(body: string, words: string): string {
  return body === '' || /\s$/.test(body) ? body + words : `${body} ${words}`;
}

export class NoteDictation {
  /** False once the browser answered that it has no recogniser. */
  readonly isAvailable = new Observable(true);
  private session = 0;

  constructor(private readonly deps: DictationDeps) {}

  async probe(): Promise<void> {
    const ok = await this.deps.speech().initialize(
      () => undefined,
      () => undefined,
    );
    if (this.deps.isAlive()) this.isAvailable.value = ok;
  }

  /** The microphone button. */
  async toggle(): Promise<void> {
    const { editor } = this.deps;
    if (editor.value.isListening) {
      this.stop();
      return;
    }
    if (editor.value.isAiBusy) return;
    const session = ++this.session;
    const current = () => session === this.session && this.deps.isAlive();
    const end = (message?: string) => {
      if (!current() || !editor.value.isListening) return;
      this.session++;
      editor.update({ isListening: false });
      if (message) this.deps.showMessage(message);
    };
    const speech = this.deps.speech();
    const available = await speech.initialize(
      (error) => {
        log(`onError: ${error}`);
        end(speechErrorText(error));
      },
      (status) => {
        if (status === 'done' || status === 'notListening') end();
      },
    );
    if (!current()) return;
    this.isAvailable.value = available;
    if (!available || editor.value.isAiBusy) return;
    editor.update({ isListening: true });
    try {
      await speech.listen(undefined, (result) => {
        if (current()) this.onSpeechResult(result);
      });
    } catch (error) {
      log(`onError: ${errorText(error)}`);
      end(VOICE_UNAVAILABLE);
    }
  }

  /** Ends listening at once, without waiting for the recogniser to say so. */
  stop(): void {
    this.session++;
    if (!this.deps.editor.value.isListening) return;
    if (this.deps.isAlive()) this.deps.editor.update({ isListening: false });
    void this.deps.speech().stop();
  }

  private onSpeechResult(result: SpeechResult): void {
    const words = result.words.trim();
    if (!result.isFinal || words === '') return;
    const { editor } = this.deps;
    if (editor.value.isChecklist) {
      this.stop();
      void this.addItems(words);
      return;
    }
    editor.update({ content: withDictatedWords(editor.value.content, words) });
  }

  private async addItems(words: string): Promise<void> {
    const { editor } = this.deps;
    editor.update({ aiStatusText: ANALYZING_VOICE });
    const parsed = (await this.deps.parseChecklistItems(words)).filter((t) => t.trim() !== '');
    if (!this.deps.isAlive()) return;
    // An answer of no items would drop what was said.
    const titles = parsed.length > 0 ? parsed : [words];
    const added = titles.map(
      (title) =>
        new ChecklistItem({
          id: this.deps.newId(),
          title,
          isCompleted: false,
          reminderDate: undefined,
        }),
    );
    editor.update({ checklistItems: [...editor.value.checklistItems, ...added], aiStatusText: '' });
    await editor.saveAndClose();
  }
}
