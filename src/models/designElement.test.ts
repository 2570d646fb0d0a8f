/*
 * Checks how design elements are chosen by their JSON type, read, and written back. Four sample
 * maps, one for each kind, hold the keys that kind writes, mostly with values that differ from the
 * defaults, so a key lost or defaulted on the way shows in the round trip. Other tests spread a
 * sample and change or remove one key to check required keys, fallbacks and wrong types, where a
 * refusal is a JsonFormatError. The last group builds elements through their constructors instead.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../lib/json';
import { designElementFromJson } from './designElement';
import { AnimationType, BrushType, FrameType, ShapeType } from './designEnums';
import { DrawingElement } from './drawingElement';
import { ImageElement } from './imageElement';
import { ShapeElement } from './shapeElement';
import { TextElement } from './textElement';

/**
 * Spread right after id and type in each sample, because the round trip compares the order of the
 * keys as well as their values.
 */
const common = { dx: 10.5, dy: 20.25, scale: 1.5, rotation: 0.25, zIndex: 2.0, opacity: 0.5 };

/**
 * The type is in the short form here and for the image, but prefixed for the drawing and the
 * shape: each sample has the form its kind writes, since the written map must equal it.
 */
const text: JsonMap = {
  id: 'e1',
  type: 'text',
  ...common,
  text: 'Hello',
  fontFamily: 'Lato',
  fontSize: 32.5,
  color: 0xff112233,
  isBold: true,
  isItalic: true,
  isUnderline: true,
  shadowColor: 0x80000000,
  hasStroke: true,
  letterSpacing: 1.5,
  height: 1.4,
  textAlign: 2,
  hasShadow: true,
  hasOutline: true,
  hasGlow: true,
};

/**
 * Enum values are stored with their enum's name in front, such as FrameType.polaroid; the bare
 * name is not recognised when read.
 */
const image: JsonMap = {
  id: 'e2',
  type: 'image',
  ...common,
  imagePath: '/documents/cat.png',
  width: 320.5,
  height: 240.5,
  brightness: 0.1,
  contrast: 1.2,
  saturation: 0.8,
  temperature: -0.3,
  tint: 0.2,
  blur: 4.5,
  filterPreset: 'Vivid',
  flipX: true,
  flipY: true,
  frameType: 'FrameType.polaroid',
  animationType: 'AnimationType.bounce',
};

/**
 * Locked and hidden are both the opposite of the defaults (false and true), so a flag that was not
 * written would come back changed.
 */
const drawing: JsonMap = {
  id: 'e3',
  type: 'DesignElementType.drawing',
  ...common,
  points: [
    { dx: 1.5, dy: 2.5 },
    { dx: 3.5, dy: 4.5 },
  ],
  color: 0xffff0000,
  strokeWidth: 8.5,
  brushType: 'BrushType.airbrush',
  softness: 0.9,
  isLocked: true,
  isVisible: false,
};

const shape: JsonMap = {
  id: 'e4',
  type: 'DesignElementType.shape',
  ...common,
  shapeType: 'ShapeType.heart',
  color: 0xff00ff00,
  isFilled: false,
  width: 50.5,
  height: 60.5,
  isLocked: true,
  isVisible: false,
};

describe('design element JSON', () => {
  it.each([
    ['text', text, TextElement],
    ['image', image, ImageElement],
    ['drawing', drawing, DrawingElement],
    ['shape', shape, ShapeElement],
  ] as const)('a %s element writes back what it read, in order', (_kind, json, kind) => {
    const element = designElementFromJson(json);
    expect(element).toBeInstanceOf(kind);
    expect(element.motionCounter).toBe(0);
    const written = element.toJson();
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });

  it('keeps a hidden, locked drawing or shape hidden and locked', () => {
    for (const json of [drawing, shape]) {
      // Reads, writes and reads again, so the flags must survive the writing too and not just the
      // first read.
      const again = designElementFromJson(designElementFromJson(json).toJson());
      expect([again.isLocked, again.isVisible]).toEqual([true, false]);
    }
  });

  it('never writes the motion counter', () => {
    const element = designElementFromJson(image);
    // Set to a value other than 0, so that a counter carried through the JSON would show as 3 in
    // the second read.
    element.motionCounter = 3;
    expect(element.toJson()).not.toHaveProperty('motionCounter');
    expect(designElementFromJson(element.toJson()).motionCounter).toBe(0);
  });

  it('accepts integer literals for floating-point keys', () => {
    const read = designElementFromJson({
      id: 's',
      type: 'shape',
      dx: 0,
      dy: 0,
      color: 1,
      width: 100,
    });
    expect((read as ShapeElement).width).toBe(100);
  });

  it('makes a snapshot that shares nothing with the original', () => {
    const original = designElementFromJson(drawing) as DrawingElement;
    const copy = designElementFromJson(original.toJson()) as DrawingElement;
    // Changes a nested point as well as a plain field: if the copy shared the list or its points,
    // it would show 99 instead of 1.5.
    original.points[0]!.dx = 99;
    original.color = 0;
    expect(copy.points[0]!.dx).toBe(1.5);
    expect(copy.color).toBe(0xffff0000);
  });
});

describe('designElementFromJson kind dispatch', () => {
  // Enough for a shape, and for a drawing once points are added, but not for text, which also
  // requires keys such as text and fontFamily. Whether the read succeeds therefore tells which
  // reader ran.
  const shapeOnly = { id: 's', dx: 1, dy: 2, color: 3 };
  it.each([
    ['shape', ShapeElement],
    ['DesignElementType.shape', ShapeElement],
    ['drawing', DrawingElement],
    ['DesignElementType.drawing', DrawingElement],
  ] as const)('reads type %j as its kind', (type, kind) => {
    expect(designElementFromJson({ ...shapeOnly, type, points: [] })).toBeInstanceOf(kind);
  });

  it.each([['image'], ['DesignElementType.image']])('reads type %j as an image', (type) => {
    expect(designElementFromJson({ ...image, type })).toBeInstanceOf(ImageElement);
  });

  // Text is the fallback for a type that is missing, null, not text, unknown or in the wrong case
  // ('Shape').
  it.each([undefined, 'text', 'DesignElementType.text', 'circle', 'Shape', 7, null])(
    'reads type %j as text, which needs the text keys',
    (type) => {
      expect(designElementFromJson({ ...text, type })).toBeInstanceOf(TextElement);
      // Without the text keys the fallback throws, so an unknown type does not quietly become some
      // other kind.
      expect(() => designElementFromJson({ ...shapeOnly, type })).toThrow(JsonFormatError);
    },
  );

  it.each(['other', 'DesignElementType.other'])(
    'reads %j as a text element showing Error',
    (type) => {
      // An id is enough here: the remaining fields are filled in, where the plain text reader
      // would throw for the missing keys.
      const read = designElementFromJson({ id: 'x', type }) as TextElement;
      expect(read).toBeInstanceOf(TextElement);
      expect([read.id, read.text, read.dx, read.dy, read.color]).toEqual([
        'x',
        'Error',
        0,
        0,
        0xff000000,
      ]);
      expect([read.fontFamily, read.fontSize, read.textAlign, read.height]).toEqual([
        'Roboto',
        20,
        1,
        1.2,
      ]);
      // A position and colour that are present are kept; the zeros and black above apply only when
      // they are missing.
      const placed = designElementFromJson({
        id: 'x',
        type,
        dx: 5,
        dy: 6,
        color: 7,
      }) as TextElement;
      expect([placed.dx, placed.dy, placed.color]).toEqual([5, 6, 7]);
      // Once written, the element is ordinary text, so the next read takes the text path and not
      // this one.
      expect(placed.toJson()['type']).toBe('text');
    },
  );
});

describe('design element readers', () => {
  it('give text defaults for the optional keys only', () => {
    // Keeps the thirteen keys text can't be read without. The type is not among them, as the kind
    // is already settled when TextElement.fromJson is called directly.
    const required = Object.fromEntries(
      Object.entries(text).filter(([k]) =>
        [
          'id',
          'dx',
          'dy',
          'text',
          'fontFamily',
          'fontSize',
          'color',
          'isBold',
          'isItalic',
          'isUnderline',
          'scale',
          'rotation',
          'zIndex',
        ].includes(k),
      ),
    );
    const read = TextElement.fromJson(required);
    expect(read.toJson()).toMatchObject({
      opacity: 1,
      shadowColor: null,
      hasStroke: false,
      letterSpacing: 0,
      height: 1.2,
      textAlign: 1,
      hasShadow: false,
      hasOutline: false,
      hasGlow: false,
    });
    expect([read.isLocked, read.isVisible, read.animationType]).toEqual([false, true, 'none']);
  });

  it.each(['fontSize', 'color', 'isBold', 'scale', 'zIndex', 'text'])('text requires %s', (key) => {
    // The readers treat an undefined value like a missing key, so this stands for leaving the key
    // out.
    expect(() => TextElement.fromJson({ ...text, [key]: undefined })).toThrow(JsonFormatError);
  });

  it.each(['imagePath', 'width', 'height', 'scale', 'rotation', 'zIndex', 'dx'])(
    'image requires %s',
    (key) => {
      expect(() => ImageElement.fromJson({ ...image, [key]: undefined })).toThrow(JsonFormatError);
    },
  );

  it('gives image defaults', () => {
    const { id, dx, dy, imagePath, width, height, scale, rotation, zIndex } = image;
    const read = ImageElement.fromJson({
      id,
      dx,
      dy,
      imagePath,
      width,
      height,
      scale,
      rotation,
      zIndex,
    });
    expect(read.toJson()).toMatchObject({
      opacity: 1,
      brightness: 0,
      contrast: 1,
      saturation: 1,
      temperature: 0,
      tint: 0,
      blur: 0,
      filterPreset: 'none',
      flipX: false,
      flipY: false,
      frameType: 'FrameType.none',
      animationType: 'AnimationType.none',
    });
  });

  // Only the full text in its exact case matches. Anything else, even a number, gives none instead
  // of an error, unlike a wrong type under most other optional keys.
  it.each([
    ['FrameType.polaroid', FrameType.polaroid],
    ['polaroid', FrameType.none],
    ['FrameType.Polaroid', FrameType.none],
    [3, FrameType.none],
  ])('reads frameType %j as %s', (frameType, expected) => {
    expect(ImageElement.fromJson({ ...image, frameType }).frameType).toBe(expected);
  });

  // Each enum has its own fallback for a bare name: none for the animation, pen for the brush and
  // rectangle for the shape.
  it('matches only the text form of the other element enums', () => {
    expect(ImageElement.fromJson({ ...image, animationType: 'fade' }).animationType).toBe(
      AnimationType.none,
    );
    expect(DrawingElement.fromJson({ ...drawing, brushType: 'marker' }).brushType).toBe(
      BrushType.pen,
    );
    expect(ShapeElement.fromJson({ ...shape, shapeType: 'star' }).shapeType).toBe(
      ShapeType.rectangle,
    );
  });

  it('gives drawing and shape defaults', () => {
    // Scale, rotation and zIndex may be left out here, though text and images require them. The
    // points key must be present, but its list may be empty.
    const line = DrawingElement.fromJson({ id: 'd', dx: 0, dy: 0, points: [], color: 1 });
    expect(line.toJson()).toEqual({
      id: 'd',
      type: 'DesignElementType.drawing',
      dx: 0,
      dy: 0,
      scale: 1,
      rotation: 0,
      zIndex: 0,
      opacity: 1,
      points: [],
      color: 1,
      strokeWidth: 3,
      brushType: 'BrushType.pen',
      softness: 0.5,
      isLocked: false,
      isVisible: true,
    });
    const box = ShapeElement.fromJson({ id: 's', dx: 0, dy: 0, color: 1 });
    expect(box.toJson()).toMatchObject({
      shapeType: 'ShapeType.rectangle',
      isFilled: true,
      width: 100,
      height: 100,
      isLocked: false,
      isVisible: true,
    });
  });

  // Each case changes one key of a valid drawing, so the failure comes from that key. An optional
  // key is no exception: a strokeWidth of '3' is refused, neither converted to a number nor
  // replaced by the default 3.
  it.each([
    ['a point without dy', { points: [{ dx: 1 }] }],
    ['a point that is no object', { points: [[1, 2]] }],
    ['no points', { points: undefined }],
    ['no colour', { color: undefined }],
    ['a fractional colour', { color: 1.5 }],
    ['a textual stroke width', { strokeWidth: '3' }],
  ])('a drawing fails with %s', (_name, change) => {
    expect(() => DrawingElement.fromJson({ ...drawing, ...change })).toThrow(JsonFormatError);
  });

  it.each(['id', 'dx', 'dy', 'color'])('a shape requires %s', (key) => {
    expect(() => ShapeElement.fromJson({ ...shape, [key]: undefined })).toThrow(JsonFormatError);
  });
});

describe('element construction', () => {
  it('makes text and image elements unlocked and visible with the editor defaults', () => {
    // Only the required fields are given, so the values checked next come from the constructor and
    // not from the JSON readers.
    const label = new TextElement({ id: 't', text: 'Hi', dx: 0, dy: 0, color: 0xff000000 });
    expect([label.fontFamily, label.fontSize, label.isLocked, label.isVisible]).toEqual([
      'Roboto',
      20,
      false,
      true,
    ]);
    const pic = new ImageElement({ id: 'i', imagePath: 'p', dx: 0, dy: 0, width: 10, height: 20 });
    // In memory an enum value is the bare name, 'none'; the prefixed form, 'FrameType.none',
    // belongs to the JSON.
    expect([pic.frameType, pic.animationType, pic.isLocked, pic.isVisible]).toEqual([
      'none',
      'none',
      false,
      true,
    ]);
    // Flags passed in replace the defaults, while the motion counter, which is not passed, starts
    // at 0.
    const star = new ShapeElement({
      id: 's',
      dx: 0,
      dy: 0,
      color: 1,
      isLocked: true,
      isVisible: false,
    });
    expect([star.isLocked, star.isVisible, star.motionCounter]).toEqual([true, false, 0]);
  });
});
