/*
 * Checks the pure rules behind the tool panels against literal expected values: layer names, list
 * reordering, slider clamping, tile tables, colour arithmetic and typed canvas sizes. Many groups
 * are tables run through it.each, so a new case is one more row. Nothing is mounted and the rules
 * keep no state between calls. Only reorder changes its argument, which is why its tests build a
 * new array for every row.
 */
import { describe, expect, it } from 'vitest';
import { AnimationType, FrameType, ShapeType } from '../../../models/designEnums';
import { DrawingElement } from '../../../models/drawingElement';
import { ImageElement } from '../../../models/imageElement';
import { ShapeElement } from '../../../models/shapeElement';
import { TextElement } from '../../../models/textElement';
import {
  FRAME_TILES,
  MOTION_TILES,
  colorHex,
  customCanvasSize,
  dropSlot,
  layerLabel,
  parseHexColor,
  reorder,
  resizedMessage,
  sliderShown,
  withChannel,
  withRecentColor,
} from './panelRules';

const at = { id: 'x', dx: 0, dy: 0 };

// A text layer is named by its own text and a shape by its upper-cased type. The rectangle row
// passes no shapeType, so it also pins the default of ShapeElement.
describe('layer labels', () => {
  it.each([
    ['text', new TextElement({ ...at, text: 'Hello', color: 0xff000000 }), 'Hello'],
    ['image', new ImageElement({ ...at, imagePath: 'p.png', width: 1, height: 1 }), 'Image'],
    ['drawing', new DrawingElement({ ...at, color: 0xff000000, points: [] }), 'Drawing'],
    ['star', new ShapeElement({ ...at, color: 0, shapeType: ShapeType.star }), 'STAR'],
    ['rectangle', new ShapeElement({ ...at, color: 0 }), 'RECTANGLE'],
  ])('%s', (_, element, label) => expect(layerLabel(element)).toBe(label));
});

describe('reorder', () => {
  // Slots count the dragged row still in place: 3 is below the last of three rows.
  it.each<[number, number, string]>([
    [0, 3, 'BCA'],
    [0, 2, 'BAC'],
    [0, 1, 'ABC'],
    [0, 0, 'ABC'],
    [2, 0, 'CAB'],
    [2, 1, 'ACB'],
    [1, 3, 'ACB'],
  ])('from %i to slot %i gives %s', (from, to, expected) => {
    const list = ['A', 'B', 'C'];
    reorder(list, from, to);
    expect(list.join('')).toBe(expected);
  });

  // The sortable list reports the row dropped onto, not a slot. Dropping 0 onto row 2 becomes slot
  // 3, which reorder turns back into index 2 once the entry is out; moving up, 2 onto 0 stays slot
  // 0.
  it.each<[number, number, string]>([
    [0, 2, 'BCA'],
    [2, 0, 'CAB'],
    [1, 2, 'ACB'],
    [1, 0, 'BAC'],
  ])('a sortable list dropping %i onto the row at %i gives %s', (from, over, expected) => {
    const list = ['A', 'B', 'C'];
    reorder(list, from, dropSlot(from, over));
    expect(list.join('')).toBe(expected);
  });
});

// Finiteness is tested before clamping, so positive infinity shows the minimum 10, not the maximum
// 200.
describe('sliders show stored values out of their range at the nearest end', () => {
  it.each<[number, number, number, number]>([
    [250, 10, 200, 200],
    [4, 10, 200, 10],
    [-5, -2, 20, -2],
    [1.2, 0.8, 3, 1.2],
    [Number.NaN, 10, 200, 10],
    [Number.POSITIVE_INFINITY, 10, 200, 10],
  ])('%d in %d…%d shows %d', (value, min, max, shown) =>
    expect(sliderShown(value, min, max)).toBe(shown),
  );
});

describe('tiles', () => {
  it('frames and motion map their names to values, several names sharing one', () => {
    expect(FRAME_TILES.map((t) => `${t.name}=${t.value}`)).toEqual([
      'None=none',
      'Border=simple',
      'Shadow=shadow',
      'Polaroid=polaroid',
      'Neon=neon',
      'Vintage=vintage',
      'Modern=simple',
      'Art Deco=neon',
      'Wood=vintage',
      'Gradient=neon',
      'Cinematic=shadow',
    ]);
    expect(MOTION_TILES.map((t) => `${t.name}=${t.value}`)).toEqual([
      'None=none',
      'Pulse=pulse',
      'Shake=shake',
      'Fade=fade',
      'Scale=scale',
      'Slide=slide',
      'Bounce=bounce',
      'Rotate=rotate',
      'Shimmer=shimmer',
      'Blur=blur',
      'Wiggle=shake',
    ]);
    // FrameType.border exists, but the tile called Border carries FrameType.simple.
    expect(FRAME_TILES.some((t) => t.value === FrameType.border)).toBe(false);
    expect(MOTION_TILES.filter((t) => t.value === AnimationType.shake)).toHaveLength(2);
  });
});

describe('colour texts', () => {
  it.each<[string, number]>([
    ['2dffd1', 0xff2dffd1],
    ['000000', 0xff000000],
    // Read whole: a partly readable text is white, not its readable start.
    ['12345G', 0xffffffff],
    ['G12345', 0xffffffff],
    ['+12345', 0xffffffff],
    [' 12345', 0xffffffff],
  ])('hex %s', (text, color) => expect(parseHexColor(text)).toBe(color));

  // The padding to eight digits matters for 0x00000000: without it the text would be a lone 0, and
  // cutting off the two alpha digits would leave nothing.
  it('writes red, green and blue as six capitals, alpha dropped', () => {
    expect(colorHex(0xff2dffd1)).toBe('2DFFD1');
    expect(colorHex(0x00000000)).toBe('000000');
    expect(colorHex(0x800000ff)).toBe('0000FF');
  });

  it('a channel slider sets that byte, truncated, keeping the rest', () => {
    // 0.5 * 255 is 127.5, cut to 127, which is 0x7f. The alpha 0x80 sets the top bit, so the
    // result must be made unsigned again to equal this literal.
    expect(withChannel(0x80112233, 0, 0.5)).toBe(0x807f2233);
    expect(withChannel(0xff112233, 1, 1)).toBe(0xff11ff33);
    expect(withChannel(0xff112233, 2, 0)).toBe(0xff112200);
  });

  it('recent colours: a new one goes first, a known one stays put, at most 20', () => {
    const start = [1, 2, 3];
    // toBe compares identity: a known colour returns the very same array, neither copied nor
    // reordered.
    expect(withRecentColor(start, 2)).toBe(start);
    expect(withRecentColor(start, 9)).toEqual([9, 1, 2, 3]);
    const full = Array.from({ length: 20 }, (_, i) => i);
    const next = withRecentColor(full, 99);
    expect(next).toHaveLength(20);
    expect(next[0]).toBe(99);
    expect(next).not.toContain(19);
  });
});

// Each side is judged alone against the current 1080 square. 1e3 is refused because the pattern
// allows no exponent, although Number would read 1000; 1.5 is accepted with its fraction.
describe('custom canvas size', () => {
  const square = { width: 1080, height: 1080 };
  it.each<[string, string, number, number]>([
    ['1200', '', 1200, 1080],
    ['abc', '640', 1080, 640],
    ['0', '0.5', 1080, 1080],
    ['1', '4960', 1, 4960],
    ['9999', '5000', 4960, 4960],
    ['1.5', '1e3', 1.5, 1080],
  ])('%s × %s gives %d × %d', (w, h, width, height) =>
    expect(customCanvasSize(w, h, square)).toEqual({ width, height }),
  );

  it('reports whole numbers', () =>
    expect(resizedMessage({ width: 1200.7, height: 1080 })).toBe('Canvas resized to 1200 x 1080'));
});
