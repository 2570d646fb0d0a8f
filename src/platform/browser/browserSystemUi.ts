// Immersive mode as the web has it: the Fullscreen API, which only works within a user's tap and
// where the page may go full screen; elsewhere the request does nothing.
import type { SystemUi } from '../systemUi';

export const browserSystemUi: SystemUi = {
  async setImmersive(on) {
    try {
      if (on && document.fullscreenEnabled && !document.fullscreenElement)
        await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
      else if (!on && document.fullscreenElement) await document.exitFullscreen();
    } catch {
      // Refused outside a tap, or not allowed in this frame: the bars stay as they are.
    }
  },
};
