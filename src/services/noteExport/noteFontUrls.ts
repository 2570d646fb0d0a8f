// The served URLs of the faces a note PDF may embed; the build copies each file once.
import { fontKey } from '../../workers/notePdf/notePdfProtocol';

/**
 * Resolved by the build, so the patterns must stay literal strings. With `eager` and `?url` this
 * maps each matching path to its served URL without loading the font.
 */
const FILES = import.meta.glob<string>(
  [
    '/node_modules/@fontsource/noto-sans/files/*-{400,700}-normal.woff',
    '/node_modules/@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-{400,700}-normal.woff',
    '/node_modules/@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-{400,700}-normal.woff',
    '/node_modules/@fontsource/noto-sans-hebrew/files/noto-sans-hebrew-hebrew-{400,700}-normal.woff',
    '/node_modules/@fontsource/noto-sans-thai/files/noto-sans-thai-thai-{400,700}-normal.woff',
    '/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-[0-9]*-{400,700}-normal.woff',
    '/node_modules/@fontsource/noto-sans-kr/files/noto-sans-kr-[0-9]*-{400,700}-normal.woff',
  ],
  { query: '?url', import: 'default', eager: true },
);

/**
 * Built at the first call and then shared by every caller, so the returned record must not be
 * changed.
 */
let urls: Record<string, string> | undefined;

export function noteFontUrls(): Record<string, string> {
  if (urls) return urls;
  urls = {};
  for (const [path, url] of Object.entries(FILES)) {
    const [, family, file] = /@fontsource\/([^/]+)\/files\/([^/]+)$/.exec(path) ?? [];
    if (family && file) urls[fontKey(family, file)] = url;
  }
  return urls;
}
