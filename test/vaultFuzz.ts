// Seeded damage to AES Crypt files and version-2 vault blobs, shared by the Node fuzz and the
// one through the worker in Chromium.
import { seededRandom } from '../src/platform/memory/seededRandom';

export interface Damage {
  label: string;
  bytes: Uint8Array<ArrayBuffer>;
  password: string;
  /**
   * No check covers the changed byte and the reader never looks at it (the reserved byte, an
   * extension's content): the file still opens to the same plaintext.
   */
  harmless: boolean;
}

/** Offsets of an AES Crypt file's reserved byte and its extensions' contents; where its body starts. */
function layout(file: Uint8Array): { unread: Set<number>; bodyStart: number } {
  const unread = new Set([4]);
  let at = 5;
  const lengthAt = (i: number) => (file[i]! << 8) | file[i + 1]!;
  for (let len = lengthAt(at); len !== 0; len = lengthAt(at)) {
    for (let i = 0; i < len; i++) unread.add(at + 2 + i);
    at += 2 + len;
  }
  return { unread, bodyStart: at + 2 + 96 };
}

function* damage(
  good: Uint8Array<ArrayBuffer>,
  password: string,
  seed: number,
  count: number,
  skip: (at: number, flipped: number) => boolean,
  harmless: (at: number) => boolean,
): Generator<Damage> {
  const random = seededRandom(seed);
  const below = (n: number) => Math.floor(random.next() * n);
  for (let made = 0; made < count;) {
    const at = below(good.length);
    const bytes = good.slice();
    bytes[at]! ^= 1 << below(8);
    if (skip(at, bytes[at]!)) continue;
    made++;
    yield { label: `bit flip at ${at}`, bytes, password, harmless: harmless(at) };
  }
  for (let i = 0; i < count / 4; i++) {
    const length = below(good.length);
    yield { label: `cut to ${length}`, bytes: good.slice(0, length), password, harmless: false };
  }
  yield { label: 'wrong key', bytes: good, password: `${password}x`, harmless: false };
}

export function damagedAesCryptFiles(
  file: Uint8Array<ArrayBuffer>,
  password: string,
  seed: number,
  count: number,
): Damage[] {
  const { unread, bodyStart } = layout(file);
  const lengthByte = file.length - 33;
  const emptyBody = lengthByte === bodyStart;
  // The length byte is under no check: a value below 16 is a length, and goes unseen.
  const unseen = (at: number, value: number) => at === lengthByte && value < 16 && !emptyBody;
  return [...damage(file, password, seed, count, unseen, (at) => unread.has(at))];
}

/** The version byte is left alone: changed, it makes the blob a legacy one, which has no check. */
export function damagedVaultBlobs(
  blob: Uint8Array<ArrayBuffer>,
  masterKey: string,
  seed: number,
  count: number,
): Damage[] {
  return [
    ...damage(
      blob,
      masterKey,
      seed,
      count,
      (at) => at === 0,
      () => false,
    ),
  ];
}
