/*
 * Checks where elements land on the canvas, which one a point hits, what a scene paints and in
 * what order, and how screen and canvas points convert. Shapes come from one helper with a fixed
 * 100 by 50 box, so the expected numbers can be worked out by hand. Scene tests pass through
 * `draw`, which settles the pictures before painting, and then read back the calls and styles
 * noted by a recording context. The view tests share one laid-out box whose top-left enters the
 * expected points.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../../test/recordingContext';
import { BrushType, FrameType } from '../../models/designEnums';
import { DrawingElement } from '../../models/drawingElement';
import { ImageElement } from '../../models/imageElement';
import { ShapeElement } from '../../models/shapeElement';
import { TextElement } from '../../models/textElement';
import { apply, IDENTITY, scaling, type Affine } from './affine';
import { MotionTracker } from './motion';
import { PictureStore, type PictureImage } from './pictureStore';
import { hitTest, isDrawable, placementOf } from './placement';
import { paintScene, type Scene } from './sceneRenderer';
import { layoutCanvasBox, screenToCanvas, viewCentreOnCanvas, zoomAbout } from './viewTransform';

/**
 * The expected numbers below rest on this 100 by 50 box with its centre at (50, 25). Overrides are
 * assigned after construction, so they replace whatever the constructor set, including values such
 * as Infinity.
 */
const shape = (id: string, fields: Partial<ShapeElement> = {}) =>
  Object.assign(
    new ShapeElement({ id, dx: 0, dy: 0, color: 0xff00ff00, width: 100, height: 50 }),
    fields,
  );

describe('placement', () => {
  // Each row gives a point in box coordinates and the canvas point it must map to. For the quarter
  // turn, (100, 25) lies 50 right of the centre; with y running down, that becomes 50 below it,
  // hence (50, 75).
  it.each<[string, Partial<ShapeElement>, [number, number], [number, number]]>([
    ['top-left at (dx, dy)', { dx: 10, dy: 20 }, [0, 0], [10, 20]],
    ['scale about the centre keeps the centre', { dx: 10, dy: 20, scale: 2 }, [50, 25], [60, 45]],
    ['scale 2 doubles from the centre', { dx: 0, dy: 0, scale: 2 }, [0, 0], [-50, -25]],
    [
      'a quarter turn about the centre',
      { dx: 0, dy: 0, rotation: Math.PI / 2 },
      [100, 25],
      [50, 75],
    ],
  ])('%s', (_, fields, box, canvas) => {
    const p = apply(placementOf(shape('s', fields), { width: 100, height: 50 }), {
      x: box[0],
      y: box[1],
    });
    // Rounded because the cosine of a quarter turn is a tiny non-zero number in floating point,
    // which an exact comparison would reject.
    expect([p.x, p.y].map((v) => Number(v.toFixed(9)))).toEqual(canvas);
  });
});

describe('hit tests', () => {
  const ctx = recordingContext().ctx;
  const bottom = shape('bottom', { dx: 0, dy: 0 });
  const top = shape('top', { dx: 50, dy: 0 });
  // The unturned box spans x 300 to 400 and y 0 to 50. Turned about its centre (350, 25) it spans
  // x 325 to 375 and y -25 to 75, so (350, -20) falls inside and (305, 5) outside.
  const turned = shape('turned', { dx: 300, dy: 0, rotation: Math.PI / 2 });
  const hidden = shape('hidden', { dx: 0, dy: 100, isVisible: false });
  // 1e400 exceeds the range of a double, so parsing it yields Infinity.
  const infinite = shape('inf', { dx: 0, dy: 200, width: Number.parseFloat('1e400') });
  const drawing = new DrawingElement({
    id: 'd',
    dx: 0,
    dy: 0,
    color: 0,
    points: [{ dx: 5, dy: 5 }],
  });
  const text = new TextElement({ id: 't', dx: 0, dy: 300, text: 'abcd', color: 0, fontSize: 20 });
  // List order decides the winner, since the search runs from the end: at (75, 25) both `bottom`
  // and `top` match, and `top` is reached first. The drawing has no content size and is passed
  // over.
  const list = [drawing, bottom, top, turned, hidden, infinite, text];

  it.each<[string, [number, number], string | undefined]>([
    ['the later element where two overlap, whatever zIndex', [75, 25], 'top'],
    ['the earlier one where only it lies', [25, 25], 'bottom'],
    ['through the rotation: inside the turned box', [350, -20], 'turned'],
    ['through the rotation: outside it though inside the unturned box', [305, 5], undefined],
    ['never a hidden element', [10, 110], undefined],
    ['never an element with a non-finite number', [10, 210], undefined],
    ['a text by its laid-out box', [35, 310], 't'],
    ['nothing on the empty canvas (a drawing takes no touches)', [5, 500], undefined],
  ])('%s', (_, [x, y], id) => {
    expect(hitTest(list, { x, y }, ctx)?.id).toBe(id);
  });

  it('1e400 is Infinity: such an element keeps its value and is not drawable', () => {
    expect(infinite.width).toBe(Infinity);
    expect(isDrawable(infinite)).toBe(false);
    expect(isDrawable(bottom)).toBe(true);
    const badPoint = new DrawingElement({
      id: 'd',
      dx: 0,
      dy: 0,
      color: 0,
      points: [{ dx: Number.NaN, dy: 0 }],
    });
    // The element's own numbers are finite here; the NaN sits inside the points array, which has
    // to be searched as well.
    expect(isDrawable(badPoint)).toBe(false);
  });
});

describe('scene', () => {
  // Two numbers are enough for a picture, because cropping reads just the width and height and the
  // matrix drawer is replaced by a recorder.
  const picture = { width: 40, height: 20 } as unknown as PictureImage;
  const scene = (elements: Scene['elements'], extra: Partial<Scene> = {}): Scene => ({
    elements,
    selected: undefined,
    backgroundColor: 0,
    size: { width: 300, height: 200 },
    livePoints: [],
    brush: { color: 0xff000000, size: 3, opacity: 1, type: BrushType.pen, softness: 0.5 },
    showGrid: false,
    eraserOutline: undefined,
    performanceMode: false,
    ...extra,
  });
  // Paints one scene with a fresh store. `paths` says for each image path whether reading it
  // succeeds: true gives a blob, false rejects.
  const draw = async (s: Scene, broken: 'box' | 'empty', paths: Record<string, boolean> = {}) => {
    const pictures = new PictureStore({
      read: async (path) => (paths[path] ? new Blob([]) : Promise.reject(new Error('missing'))),
      decode: async () => picture,
    });
    // Without this wait the pictures would still be loading, and painting would produce neither
    // the picture nor the broken-image box.
    await pictures.whenReady(Object.keys(paths));
    const r = recordingContext();
    const drawn: { dest: unknown }[] = [];
    paintScene(r.ctx, s, {
      pictures,
      drawThroughMatrix: (_ctx, _img, source, dest) =>
        drawn.push({ dest: [source, dest] } as never),
      motion: { tracker: new MotionTracker(), now: 0 },
      brokenPicture: broken,
    });
    return { r, drawn };
  };

  it('a hidden element and one with a non-finite number are not drawn; a transparent background shows white', async () => {
    const { r } = await draw(
      scene([
        shape('a', { color: 0xff0000ff }),
        shape('b', { isVisible: false, color: 0xffff0000 }),
        shape('c', { width: Infinity }),
      ]),
      'box',
    );
    // Two fills remain: the background and shape `a`. Background 0 is fully transparent ARGB and
    // is replaced by white.
    expect(r.stateAt('fillRect', 'fillStyle')).toEqual([
      { fillStyle: '#ffffff' },
      { fillStyle: 'rgba(0, 0, 255, 1)' },
    ]);
  });

  it('paints the live stroke beneath the elements, the grid above them, then the eraser outline', async () => {
    const { r } = await draw(
      scene([shape('a')], {
        livePoints: [
          { dx: 1, dy: 1 },
          { dx: 9, dy: 9 },
        ],
        showGrid: true,
        eraserOutline: { x: 5, y: 6 },
        brush: { color: 0xff000000, size: 7, opacity: 1, type: BrushType.eraser, softness: 0 },
        backgroundColor: 0xff336699,
      }),
      'box',
    );
    const order = r.names().filter((n) => ['stroke', 'fillRect', 'arc'].includes(n));
    // In turn: background, live stroke, shape, grid, then the outline's arc and its stroke.
    expect(order).toEqual(['fillRect', 'stroke', 'fillRect', 'stroke', 'arc', 'stroke']);
    // The live eraser paints the background of the moment.
    expect(r.stateAt('stroke', 'strokeStyle')[0]).toEqual({ strokeStyle: 'rgba(51, 102, 153, 1)' });
    // The outline is centred on the given point, with the brush size 7 as its radius, not its
    // diameter.
    expect(r.calls('arc')).toEqual([[5, 6, 7, 0, 2 * Math.PI]]);
  });

  it('draws a selected element with the blue border round its box', async () => {
    const a = shape('a');
    const { r } = await draw(scene([a], { selected: a }), 'box');
    // The rectangle is grown by 1 on each side of the 100 by 50 box. A 2-wide line is centred on
    // its path, so its inner edge touches the box without covering it.
    expect(r.calls('strokeRect')).toEqual([[-1, -1, 102, 52]]);
    expect(r.stateAt('strokeRect', 'strokeStyle', 'lineWidth')).toEqual([
      { strokeStyle: 'rgba(68, 138, 255, 1)', lineWidth: 2 },
    ]);
  });

  it('covers the inner frame with the picture, cropping it centred', async () => {
    const img = new ImageElement({
      id: 'i',
      dx: 0,
      dy: 0,
      imagePath: 'ok',
      width: 200,
      height: 200,
      frameType: FrameType.simple,
    });
    const { drawn } = await draw(scene([img]), 'empty', { ok: true });
    // The inner frame is 168 square. Covering it with a 40 by 20 picture takes the larger scale,
    // 168 / 20 = 8.4, so a 20 by 20 part is used, starting at x = (40 - 20) / 2 = 10.
    expect(drawn).toEqual([
      {
        dest: [
          { x: 10, y: 0, width: 20, height: 20 },
          { x: 16, y: 16, width: 168, height: 168 },
        ],
      },
    ]);
  });

  it('a picture that cannot be read: a broken-image box on screen, an empty frame in an export', async () => {
    const img = new ImageElement({
      id: 'i',
      dx: 0,
      dy: 0,
      imagePath: 'gone',
      width: 100,
      height: 100,
      frameType: FrameType.border,
    });
    const onScreen = await draw(scene([img]), 'box', { gone: false });
    const exported = await draw(scene([img]), 'empty', { gone: false });
    expect(onScreen.r.stateAt('fillRect', 'fillStyle')).toContainEqual({
      fillStyle: 'rgba(158, 158, 158, 0.35)',
    });
    // The single fill is the background, so the grey box is absent. The frame's border is still
    // stroked: 4 wide and inset by half of that, it stays within the 100 by 100 box.
    expect(exported.r.calls('fillRect')).toHaveLength(1);
    expect(exported.r.calls('strokeRect')).toEqual([[2, 2, 96, 96]]);
    expect(img.imagePath).toBe('gone');
  });

  it('reports each broken path once per store', async () => {
    const broken: string[] = [];
    const pictures = new PictureStore({
      read: () => Promise.reject(new Error('x')),
      onBroken: (p) => broken.push(p),
    });
    // The repeated `a` starts no second read, because the first request stores a loading entry at
    // once. The later `get` finds the stored failure and does not retry.
    await pictures.whenReady(['a', 'a', 'b']);
    pictures.get('a');
    expect(broken).toEqual(['a', 'b']);
  });
});

describe('view transform', () => {
  const view: Affine = [2, 0, 0, 2, -30, 40];
  const box = layoutCanvasBox({ width: 400, height: 800 }, { width: 1080, height: 1080 });

  it('lays the box out within the margins, centred', () => {
    // Width and height are limited separately, so a square 1080 canvas becomes 360 by 550 here.
    // The larger screen below has room for the full size.
    expect(box).toEqual({
      origin: { x: 20, y: 100 },
      size: { width: 360, height: 550 },
    });
    expect(
      layoutCanvasBox({ width: 1600, height: 1400 }, { width: 1080, height: 1080 }).size,
    ).toEqual({ width: 1080, height: 1080 });
  });

  it('the centre of the screen on the canvas subtracts the box top-left in view coordinates', () => {
    expect(viewCentreOnCanvas(IDENTITY, { width: 400, height: 800 }, box)).toEqual({
      x: 180,
      y: 400 - box.origin.y,
    });
    const c = viewCentreOnCanvas(view, { width: 400, height: 800 }, box);
    // Undoes the view first, then subtracts the box origin: (200 + 30) / 2 - 20 = 95 and (400 -
    // 40) / 2 - 100 = 80.
    expect(c).toEqual({ x: (200 + 30) / 2 - 20, y: (400 - 40) / 2 - box.origin.y });
  });

  it('a view that cannot be inverted gives the laid-out box centre', () => {
    // A scale of 0 flattens the plane to a point and has no inverse, so half of the 360 by 550 box
    // is returned instead.
    expect(viewCentreOnCanvas(scaling(0), { width: 400, height: 800 }, box)).toEqual({
      x: 180,
      y: 275,
    });
    expect(screenToCanvas([Infinity, 0, 0, 1, 0, 0], box, { x: 1, y: 1 })).toBeUndefined();
  });

  it('zooms about the focal point within 0.5 to 5', () => {
    const z = zoomAbout(IDENTITY, 2, { x: 100, y: 100 });
    expect(apply(z, { x: 100, y: 100 })).toEqual({ x: 100, y: 100 });
    // The limit applies to the resulting scale, not the factor: 2 times 10 would be 20 and is held
    // at 5.
    expect(zoomAbout(z, 10, { x: 0, y: 0 })[0]).toBe(5);
    expect(zoomAbout(IDENTITY, 0.1, { x: 0, y: 0 })[0]).toBe(0.5);
  });
});
