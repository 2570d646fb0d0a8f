// The entry: as little code as can start the read of what the first frame draws, so that read
// goes on while the rest of the app's code is fetched and run (app.tsx), and so does the request
// for the tab's lock. It only reads: everything that writes comes with the app.
import '@fontsource/outfit/300.css';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import { BrowserSecureStore } from './platform/browser/browserSecureStore';
import { idbFirstScreen } from './platform/browser/idbFirstScreen';
import { readFirstScreen } from './screens/shell/firstScreenStart';
import { requestTabLock } from './screens/shell/tabLock';

const firstScreenRead = readFirstScreen({
  firstScreen: idbFirstScreen(),
  secureStore: new BrowserSecureStore(),
});
const tabLock = requestTabLock();
void import('./app').then(({ startApp }) => startApp(firstScreenRead, tabLock));
