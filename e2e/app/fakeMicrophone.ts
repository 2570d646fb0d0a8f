// Chromium's fake microphone for the browser tests of recording.
import { existsSync } from 'node:fs';

/** Chromium with a fake microphone; `answered` also accepts every prompt for it. */
export const withMicrophone = (answered: boolean) => ({
  launchOptions: {
    executablePath:
      process.env.CHROMIUM_PATH ??
      ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p)),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      ...(answered ? ['--use-fake-ui-for-media-stream'] : []),
    ],
  },
});
