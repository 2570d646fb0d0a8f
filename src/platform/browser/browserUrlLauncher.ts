import type { UrlLauncher } from '../urlLauncher';
import { isWebUrl } from '../urlLauncher';

export const browserUrlLauncher: UrlLauncher = {
  async open(url) {
    if (!isWebUrl(url)) return false;
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    // The page we open gets no handle on ours.
    opened.opener = null;
    return true;
  },
};
