// The editor state the screen draws. The note's text field shows what is typed before the
// editor hears of it, so a change of the text alone, to just what the field reported, keeps the
// drawn state: a key in the text draws nothing. Any other change draws the whole state again.
import type { NoteEditorState } from './noteEditorState';

interface StateSource {
  readonly value: NoteEditorState;
  subscribe(listener: () => void): () => void;
}

export class DrawnEditorState {
  private drawn: NoteEditorState;
  private seen: NoteEditorState;
  /** The text the field reported last and shows, until something else is drawn. */
  private shown: string | undefined;

  constructor(private readonly source: StateSource) {
    this.drawn = source.value;
    this.seen = source.value;
  }

  /** The field shows `text` already: call before the editor is told of it. */
  fieldShows(text: string): void {
    this.shown = text;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.source.subscribe(listener);

  readonly snapshot = (): NoteEditorState => {
    const next = this.source.value;
    if (next === this.seen) return this.drawn;
    this.seen = next;
    if (next.content !== this.shown || !onlyContentDiffers(this.drawn, next)) {
      this.drawn = next;
      // Drawn from here on: a later state that holds this very text again is the editor's own.
      this.shown = undefined;
    }
    return this.drawn;
  };
}

function onlyContentDiffers(a: NoteEditorState, b: NoteEditorState): boolean {
  for (const key in b) {
    const k = key as keyof NoteEditorState;
    if (k !== 'content' && !Object.is(a[k], b[k])) return false;
  }
  return true;
}
