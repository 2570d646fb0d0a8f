// fontkit's subsetter copies each glyph's bytes as they are, then picks the short offset table
// when the subset is small; short offsets count in pairs of bytes, so one glyph of odd length
// (the Noto Sans Arabic files have them) shifts every glyph after it and the text draws blank.
// Taking one byte more for each odd glyph keeps the offsets true; that byte is never read.
import type { Fontkit } from 'pdf-lib/cjs/types/fontkit';

interface TableStream {
  readBuffer(length: number): Uint8Array;
}

interface FontInternals {
  _getTableStream(tag: string): TableStream | null;
}

export function withEvenGlyphData(fontkit: Fontkit): Fontkit {
  return {
    create(buffer, postscriptName) {
      const font = fontkit.create(buffer, postscriptName);
      const internals = font as unknown as FontInternals;
      const tableStream = internals._getTableStream.bind(internals);
      internals._getTableStream = (tag) => {
        const stream = tableStream(tag);
        if (tag !== 'glyf' || stream === null) return stream;
        return new Proxy(stream, {
          get(target, key, receiver) {
            if (key === 'readBuffer')
              // Its own buffer type, which the subsetter's writer insists on.
              return (length: number) => target.readBuffer(length + (length % 2));
            return Reflect.get(target, key, receiver) as unknown;
          },
        });
      };
      return font;
    },
  };
}
