// Home's first screenful as the entry draws it from the first-screen record, above the app's
// own root, before the app's code has run. It is a picture: a tap on a card only names the note
// to open once the store is read, a tap on the add button asks for a new note then, and nothing
// else answers. The app takes it away in the commit that draws its first real screen, so the two
// are never seen together.
import type { FirstScreen } from '../notes/home/firstScreenRecord';
import type { PaintOptions } from './firstScreenPainter';
import { NEW_NOTE_TAP, paintFirstScreen } from './firstScreenPainter';
import { removeFirstScreenStyles } from './firstScreenStyles';

export interface DrawnFirstScreen {
  /** When its entrance began, on the `performance.now()` clock. */
  readonly drawnAt: number;
  /** What was tapped last, if anything: a card, or the add button. */
  tapped(): FirstScreenTap | undefined;
  /** Takes the picture away; harmless once it is gone. */
  remove(): void;
}

export type FirstScreenTap =
  { readonly kind: 'note'; readonly id: string } | { readonly kind: 'newNote' };

type Paint = (screen: FirstScreen, host: HTMLElement, options: PaintOptions) => void;

/** Below the app's dialogs and snacks (they may come before the first screen is replaced). */
const Z_INDEX = '1000';

export function drawFirstScreen(
  screen: FirstScreen,
  paint: Paint = paintFirstScreen,
): DrawnFirstScreen {
  const host = document.createElement('div');
  let tapped: FirstScreenTap | undefined;
  host.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const card = target?.closest<HTMLElement>('[data-note-id]');
    if (card?.dataset.noteId !== undefined) tapped = { kind: 'note', id: card.dataset.noteId };
    else if (target?.closest(`[data-tap="${NEW_NOTE_TAP}"]`)) tapped = { kind: 'newNote' };
  });
  // In the page before it is drawn: a list's cards are set by their drawn heights.
  document.body.append(host);
  paint(screen, host, {
    windowWidth: window.innerWidth,
    reducedMotion: window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
  });
  host.style.zIndex = Z_INDEX;
  return {
    drawnAt: performance.now(),
    tapped: () => tapped,
    remove: () => {
      host.remove();
      removeFirstScreenStyles();
    },
  };
}
