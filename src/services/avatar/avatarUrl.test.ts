/*
 * Pins the avatar URLs down to parameter order and encoding, since the URL is compared as text.
 * The tests build URLs from small configs, then either match the raw string or read single
 * parameters back through the URL parser. The index rule and the list lengths are also tested
 * directly, because a stored choice is only a position in a list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAvatarBaseUrl } from './avatarServiceConfig';
import type { AvatarConfig } from './avatarUrl';
import { AVATAR_OPTIONS, buildAvatarUrl, optionIndex } from './avatarUrl';

const paramsOf = (url: string) => new URL(url).searchParams;

// The base URL override lives in a module variable, so without this reset the address set in one
// test would carry over to the next.
afterEach(() => setAvatarBaseUrl(undefined));

describe('buildAvatarUrl', () => {
  it('an empty config asks for every first option, without facial hair', () => {
    // The trailing slash is there to be stripped; kept, it would give a double slash before 9.x.
    setAvatarBaseUrl('https://avatars.test/');
    expect(buildAvatarUrl({})).toBe(
      'https://avatars.test/9.x/avataaars/png?seed=&size=200&backgroundColor=b6e3f4' +
        '&style=default&top=shortFlat&topProbability=100&accessories=&accessoriesProbability=100' +
        '&hairColor=2c1b18&facialHairProbability=0&clothing=blazerAndShirt&clothesColor=3c4f5c' +
        '&eyes=default&eyebrows=default&mouth=default&skinColor=ffdbb4',
    );
  });

  it('facial hair adds its option before its probability: one parameter more', () => {
    const url = buildAvatarUrl({ facialHairType: 2 });
    // Without facial hair only its probability is sent, which makes 16 parameters; index 2 adds
    // the facialHair name itself, the seventeenth.
    expect([...paramsOf(url).keys()]).toHaveLength(17);
    expect([...paramsOf(buildAvatarUrl({})).keys()]).toHaveLength(16);
    expect(url).toContain('&hairColor=2c1b18&facialHair=beardMajestic&facialHairProbability=100&');
  });

  it.each<[string, AvatarConfig, string, string]>([
    ['the last top', { topType: 33 }, 'top', 'winterHat04'],
    ['a top one past the end', { topType: 34 }, 'top', 'shortFlat'],
    ['a negative top', { topType: -1 }, 'top', 'shortFlat'],
    ['the first winter hat', { topType: 30 }, 'top', 'winterHat1'],
    ['a skin colour as text', { skinColor: '6' }, 'skinColor', 'f8d25c'],
    ['a skin colour as a fraction', { skinColor: 6.5 }, 'skinColor', 'ffdbb4'],
    ['a skin colour as other text', { skinColor: 'abc' }, 'skinColor', 'ffdbb4'],
    ['a null accessory', { accessoriesType: null }, 'accessories', ''],
    ['an accessory', { accessoriesType: '6' }, 'accessories', 'sunglasses'],
    ['eyes', { eyeType: 9 }, 'eyes', 'wink'],
    ['clothes colour', { clotheColor: 14 }, 'clothesColor', 'ffffff'],
    ['clothing', { clotheType: 8 }, 'clothing', 'shirtVNeck'],
    ['eyebrows', { eyebrowType: 12 }, 'eyebrows', 'upDownNatural'],
    ['mouth', { mouthType: 11 }, 'mouth', 'vomit'],
    ['hair colour', { hairColor: 9 }, 'hairColor', 'c93305'],
  ])('%s', (_, config, param, value) => {
    // An absent parameter would read as null, so the null accessory case also proves that
    // accessories is sent with an empty value. With 34 tops, index 33 is the last and 34 falls
    // back to the first.
    expect(paramsOf(buildAvatarUrl(config)).get(param)).toBe(value);
  });

  it('closed eyes win over the stored eyes', () => {
    // Index 9 is wink, so the flag must replace a valid choice here, not merely fill a gap.
    expect(paramsOf(buildAvatarUrl({ eyeType: 9 }, true)).get('eyes')).toBe('closed');
    expect(buildAvatarUrl({ eyeType: 9 }, true)).not.toBe(buildAvatarUrl({ eyeType: 9 }));
  });

  it.each<[AvatarConfig, string]>([
    [{ topType: 2, skinColor: 3 }, 'seed=topType%3D2_skinColor%3D3&'],
    [{ bg: 'a b&c' }, 'seed=bg%3Da%20b%26c&'],
    [{ name: 'Zoë' }, 'seed=name%3DZo%C3%AB&'],
    [{ odd: '\uD800x' }, 'seed=odd%3D%EF%BF%BDx&'],
    [{ keep: "-_.!~*'()" }, "seed=keep%3D-_.!~*'()&"],
  ])('the seed lists the config in its own order, percent-encoded: %j', (config, start) => {
    // Most expected starts end in an ampersand, which shows that the seed stops there and that an
    // ampersand inside a value was encoded as %26.
    expect(buildAvatarUrl(config)).toContain(`/9.x/avataaars/png?${start}`);
  });

  it('the same config gives the same URL, every change another', () => {
    expect(buildAvatarUrl({ topType: 2 })).toBe(buildAvatarUrl({ topType: 2 }));
    expect(buildAvatarUrl({ topType: 2, bg: 1 })).not.toBe(buildAvatarUrl({ topType: 2, bg: 2 }));
  });
});

describe('optionIndex', () => {
  it.each<[unknown, number]>([
    [undefined, 0],
    [3, 3],
    ['3', 3],
    [' 3 ', 3],
    ['+3', 3],
    ['3.0', 0],
    [3.5, 0],
    [true, 0],
    [{}, 0],
    [7, 0],
    ['-1', 0],
  ])('%j gives %i of 7', (value, index) => {
    // The text 3.0 fails although the number 3 passes, because text must consist of digits after
    // an optional sign; 7 is one past the last of seven positions.
    expect(optionIndex(value, 7)).toBe(index);
  });

  it('every list has the count the editor offers', () => {
    // A changed length shifts which stored indexes are valid: with one top fewer, a stored 33
    // would silently draw the first top.
    const counts = Object.fromEntries(
      Object.entries(AVATAR_OPTIONS).map(([k, v]) => [k, v.length]),
    );
    expect(counts).toEqual({
      topType: 34,
      accessoriesType: 8,
      hairColor: 10,
      facialHairType: 6,
      clotheType: 9,
      clotheColor: 15,
      eyeType: 12,
      eyebrowType: 13,
      mouthType: 12,
      skinColor: 7,
    });
  });
});
