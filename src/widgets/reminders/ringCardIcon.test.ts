import { describe, expect, it } from 'vitest';
import { RING_ICON_CODE_POINTS, ringCardIconOf } from './ringCardIcon';

describe('ring card icon', () => {
  it.each<[string, string, number]>([
    ['Buy milk', 'Default', 0xe59c],
    ['Leg day at the GYM', 'Default', 0xe28d],
    ['Phone the bank', 'Default', 0xe4a9],
    ['Team meeting', 'Work', 0xe23e], // the label wins over the category
    ['Take pills', 'Default', 0xe3d8],
    ['Remember', 'Work', 0xe6f2], // the category is lower-cased first
    ['Remember', 'personal', 0xe491],
    ['Remember', 'SHOPPING', 0xe59a],
    ['Remember', 'work stuff', 0xe072], // compared whole, not by words
    ['Remember', 'Default', 0xe072],
    ['Remember', 'constructor', 0xe072],
  ])('%j in %j → %i', (label, category, codePoint) => {
    expect(RING_ICON_CODE_POINTS[ringCardIconOf(label, category)]).toBe(codePoint);
  });
});
