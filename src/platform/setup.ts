// Installs the browser platform for the app; `platform()` fails loudly until this has run.
import { browserPlatform } from './browser/browserPlatform';
import type { Platform } from './platform';
import { setPlatform } from './platform';

export function installBrowserPlatform(): Platform {
  const p = browserPlatform();
  setPlatform(p);
  return p;
}
