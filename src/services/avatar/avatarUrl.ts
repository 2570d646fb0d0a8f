// The image URL of a drawn avatar: the profile's avatar settings are indexes into the
// rendering service's own option lists, sent as the service names them.
import { avatarBaseUrl } from './avatarServiceConfig';

// prettier-ignore
export const AVATAR_OPTIONS = {
  topType: [
    'shortFlat', 'shortCurly', 'shortRound', 'shortWaved', 'sides', 'theCaesar',
    'theCaesarAndSidePart', 'dreads01', 'dreads02', 'frizzle', 'shaggy', 'shaggyMullet',
    'bigHair', 'bob', 'bun', 'curly', 'curvy', 'dreads', 'frida', 'fro', 'froBand',
    'longButNotTooLong', 'miaWallace', 'shavedSides', 'straight01', 'straight02',
    'straightAndStrand', 'hat', 'hijab', 'turban', 'winterHat1', 'winterHat02', 'winterHat03',
    'winterHat04',
  ],
  accessoriesType: [
    '', 'eyepatch', 'kurt', 'prescription01', 'prescription02', 'round', 'sunglasses',
    'wayfarers',
  ],
  hairColor: [
    '2c1b18', '4a312c', '724133', 'a55728', 'b58143', 'd6b370', 'ecdcbf', 'e8e1e1', 'f59797',
    'c93305',
  ],
  facialHairType: [
    '', 'beardLight', 'beardMajestic', 'beardMedium', 'moustacheFancy', 'moustacheMagnum',
  ],
  clotheType: [
    'blazerAndShirt', 'blazerAndSweater', 'collarAndSweater', 'graphicShirt', 'hoodie',
    'overall', 'shirtCrewNeck', 'shirtScoopNeck', 'shirtVNeck',
  ],
  clotheColor: [
    '3c4f5c', '262e33', '929598', '5199e4', '25557c', '65c9ff', 'b1e2ff', 'a7ffc4', 'ffffb1',
    'ff5c5c', 'ff488e', 'ffafb9', 'ffdeb5', 'e6e6e6', 'ffffff',
  ],
  eyeType: [
    'default', 'closed', 'cry', 'eyeRoll', 'happy', 'hearts', 'side', 'squint', 'surprised',
    'wink', 'winkWacky', 'xDizzy',
  ],
  eyebrowType: [
    'default', 'defaultNatural', 'angry', 'angryNatural', 'flatNatural', 'frownNatural',
    'raisedExcited', 'raisedExcitedNatural', 'sadConcerned', 'sadConcernedNatural',
    'unibrowNatural', 'upDown', 'upDownNatural',
  ],
  mouthType: [
    'default', 'smile', 'twinkle', 'tongue', 'concerned', 'disbelief', 'eating', 'grimace',
    'sad', 'screamOpen', 'serious', 'vomit',
  ],
  skinColor: ['ffdbb4', 'edb98a', 'fd9841', 'd08b5b', 'ae5d29', '614335', 'f8d25c'],
} as const satisfies Record<string, readonly string[]>;

type AvatarOptionKey = keyof typeof AVATAR_OPTIONS;
/**
 * Values are unknown because stored settings may hold numbers, digit text, null or anything else;
 * optionIndex turns them into usable positions.
 */
export type AvatarConfig = Readonly<Record<string, unknown>>;

/**
 * A stored choice as an index into a list of `count` options: an integer as it is, a text of
 * decimal digits parsed, anything else 0; out of range is 0 too.
 */
export function optionIndex(value: unknown, count: number): number {
  // Stays 0 unless one of the branches below accepts the value, so null, undefined, fractions and
  // other text end at the first option.
  let index = 0;
  if (typeof value === 'number' && Number.isInteger(value)) index = value;
  else if (value !== null && value !== undefined) {
    // Numbers that are not integers also come through here: 6.5 becomes the text 6.5, which the
    // digit pattern refuses. An array such as [3] becomes its JSON text and is refused too.
    const text = textOf(value).trim();
    if (/^[+-]?\d+$/.test(text)) index = Number(text);
  }
  // Both bounds are needed: for 34 tops, -1 and 34 give 0 while 33 stays. A digit text too long
  // for a number becomes Infinity and fails the upper bound.
  return index >= 0 && index < count ? index : 0;
}

/** The option a config chooses for one key. */
function avatarOption(config: AvatarConfig, key: AvatarOptionKey): string {
  // Widened from the literal tuple to plain strings, so one lookup serves lists of different
  // lengths.
  const options: readonly string[] = AVATAR_OPTIONS[key];
  return options[optionIndex(config[key], options.length)] ?? '';
}

/** The service's PNG for this config; the same config always gives the same URL. */
export function buildAvatarUrl(config: AvatarConfig, eyesClosed = false): string {
  // The seed takes the raw settings, not the resolved options, and includes keys that no list
  // knows. So topType 34 and topType 0 both draw shortFlat but give different URLs, and the same
  // settings in another key order do as well. For topType 2 and skinColor 3 the seed is
  // topType=2_skinColor=3 before encoding.
  const seed = Object.entries(config)
    .map(([key, value]) => `${key}=${textOf(value)}`)
    .join('_');
  const option = (key: AvatarOptionKey) => avatarOption(config, key);
  // Index 0 is the empty name, meaning no facial hair: the facialHair parameter is then left out
  // and its probability sent as 0. Accessories differ, since their empty name is sent with
  // probability 100.
  const facialHair = option('facialHairType');
  const params: [string, string][] = [
    ['seed', seed],
    ['size', '200'],
    ['backgroundColor', 'b6e3f4'],
    ['style', 'default'],
    ['top', option('topType')],
    ['topProbability', '100'],
    ['accessories', option('accessoriesType')],
    ['accessoriesProbability', '100'],
    ['hairColor', option('hairColor')],
    ...(facialHair === ''
      ? ([['facialHairProbability', '0']] as [string, string][])
      : ([
          ['facialHair', facialHair],
          ['facialHairProbability', '100'],
        ] as [string, string][])),
    ['clothing', option('clotheType')],
    ['clothesColor', option('clotheColor')],
    ['eyes', eyesClosed ? 'closed' : option('eyeType')],
    ['eyebrows', option('eyebrowType')],
    ['mouth', option('mouthType')],
    ['skinColor', option('skinColor')],
  ];
  // Only the values are encoded, as the names are fixed plain words. The order of the list above
  // is the order in the URL, so moving an entry changes the URL of every avatar.
  const query = params.map(([name, value]) => `${name}=${encodeComponent(value)}`).join('&');
  return `${avatarBaseUrl()}/9.x/avataaars/png?${query}`;
}

/**
 * Used for both the seed and the index check. Objects become JSON, so two different nested
 * settings do not collapse into the same [object Object] in the seed; null and undefined become
 * those words.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    try {
      // JSON.stringify gives undefined when an object's toJSON returns undefined, hence the
      // fallback.
      return JSON.stringify(value) ?? String(value);
    } catch {
      // Reached for values JSON refuses, such as an object that contains itself or holds a BigInt.
      return String(value);
    }
  }
  return String(value);
}

/** Percent-encoding that never throws: a lone surrogate becomes U+FFFD first. */
function encodeComponent(text: string): string {
  const wellFormed = text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
  return encodeURIComponent(wellFormed);
}
