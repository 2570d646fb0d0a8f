// Online state from the browser. It cannot tell the kind of link reliably (the Network
// Information API is missing in most browsers), so any connection reports as "other".
import type { ConnectionKind, Connectivity } from '../platform';

const kinds = (): ConnectionKind[] => (navigator.onLine ? ['other'] : ['none']);

export const browserConnectivity: Connectivity = {
  check: async () => kinds(),
  onChange(listener) {
    const changed = () => listener(kinds());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};
