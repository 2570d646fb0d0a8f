// Random values from the platform's cryptographic source (WebCrypto, in browsers and Node).
import type { RandomSource } from './platform';

export const cryptoRandom: RandomSource = {
  bytes(length) {
    const out = new Uint8Array(length);
    // getRandomValues fills at most 65,536 bytes a call.
    for (let i = 0; i < length; i += 65536) crypto.getRandomValues(out.subarray(i, i + 65536));
    return out;
  },
  uuid: () => crypto.randomUUID(),
  next() {
    const [hi, lo] = crypto.getRandomValues(new Uint32Array(2));
    return ((hi! >>> 11) * 2 ** 32 + lo!) / 2 ** 53;
  },
};
