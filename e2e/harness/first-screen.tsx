// Draws home's first screenful from a first-screen record, either with home's own components
// (?draw=preview, inside the app's theme and base styles, as the splash shows it) or with the
// plain-DOM painter the entry uses (?draw=painter, with nothing else on the page). The record is
// the stored text in `window.firstScreenRecord`, set by the test before the page loads.
import '@fontsource/outfit/300.css';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import { decodeFirstScreen } from '../../src/screens/notes/home/firstScreenRecord';
import { paintFirstScreen } from '../../src/screens/shell/firstScreenPainter';

declare global {
  interface Window {
    firstScreenRecord?: string;
    firstScreenDrawn?: boolean;
  }
}

const screen = decodeFirstScreen(window.firstScreenRecord ?? '');
if (!screen) throw new Error('the record does not decode');

async function draw(): Promise<void> {
  if (new URLSearchParams(location.search).get('draw') === 'painter') {
    const host = document.createElement('div');
    document.body.appendChild(host);
    paintFirstScreen(screen!, host, {
      windowWidth: window.innerWidth,
      reducedMotion: matchMedia('(prefers-reduced-motion: reduce)').matches,
    });
  } else {
    // Loaded only here, so the painter's page holds none of it.
    const { drawPreview } = await import('./first-screen-preview');
    drawPreview(screen!, document.getElementById('root')!);
  }
  window.firstScreenDrawn = true;
}

void draw();
