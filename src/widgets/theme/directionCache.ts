// Emotion caches per reading direction: the right-to-left one mirrors every style (margins,
// paddings, positions), so Arabic pages read from the right as a whole. Its plug-ins must run on
// the stylis that Emotion bundles (package.json pins that version): elements of another stylis
// break Emotion's serializer on rules such as `::placeholder`.
import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

let ltr: EmotionCache | undefined;
let rtl: EmotionCache | undefined;

export function directionCache(direction: 'ltr' | 'rtl'): EmotionCache {
  if (direction === 'rtl') {
    return (rtl ??= createCache({ key: 'jotra-rtl', stylisPlugins: [prefixer, rtlPlugin] }));
  }
  return (ltr ??= createCache({ key: 'jotra' }));
}
