// The entry: as little code as can read what the first frame draws and draw it, so home's first
// screenful shows before the rest of the app's code (app.tsx) is fetched and run, once that frame
// is painted; the request for the tab's lock goes on meanwhile. It only reads: everything that
// writes comes with the app.
import '@fontsource/outfit/300.css';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import { errorText, log } from './lib/log';
import { BrowserSecureStore } from './platform/browser/browserSecureStore';
import { idbFirstScreen } from './platform/browser/idbFirstScreen';
import {
  afterNextPaint,
  drawFirstScreenInTime,
  readFirstScreen,
} from './screens/shell/firstScreenStart';
import { requestTabLock } from './screens/shell/tabLock';

const firstScreenRead = readFirstScreen({
  firstScreen: idbFirstScreen(),
  secureStore: new BrowserSecureStore(),
});
void drawFirstScreenInTime(firstScreenRead, requestTabLock()).then((start) => {
  const load = () =>
    void import('./app')
      .then(({ startApp }) => startApp(start))
      .catch((error: unknown) => {
        // A picture nothing will replace would look like an app that ignores every tap.
        start.drawn?.remove();
        log(`⚠️ The app did not load: ${errorText(error)}`);
      });
  // The app's code is fetched from here on, not with the page, where it would slow the read.
  if (start.drawn) afterNextPaint(load);
  else load();
});
