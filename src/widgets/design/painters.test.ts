/*
 * Runs the stroke, shape, text and grid painters on a recording context and compares the logged
 * calls, and the drawing state in force at a given call, with fixed numbers; no pixels are
 * compared. Every case paints into a context of its own, so state can't carry over from one to the
 * next. Small helpers supply default input, leaving a case to name only what it varies. Text takes
 * two steps in order: layoutText measures on the context, then paintText draws that layout on the
 * same one.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../../test/recordingContext';
import { BrushType, ShapeType } from '../../models/designEnums';
import { TextElement } from '../../models/textElement';
import { paintGrid } from './gridPainter';
import { paintShapeView } from './shapePainter';
import { paintStroke, type StrokeInput } from './strokePainter';
import { layoutText, paintText } from './textPainter';

/**
 * The overrides are spread last, so they win over the defaults. Width 4 and opacity 0.5 are the
 * base from which the brush cases below derive their expected numbers.
 */
const stroke = (fields: Partial<StrokeInput>): StrokeInput => ({
  points: [
    { dx: 0, dy: 0 },
    { dx: 10, dy: 0 },
  ],
  color: 0xff112233,
  strokeWidth: 4,
  opacity: 0.5,
  brushType: BrushType.pen,
  softness: 0.5,
  ...fields,
});

describe('stroke painter', () => {
  // Widths are multiples of the base 4: marker 3 times, highlighter 5, airbrush and eraser 2.
  // Opacity 0.5 is scaled too: 0.9 of it gives the marker's 0.45 and 0.4 of it the highlighter's
  // 0.2. The eraser ignores it and strokes at alpha 1, so one pass erases fully.
  it.each<[BrushType, number, number, string, string, string]>([
    // brush, softness, width, cap, colour, composite; filter
    [BrushType.pen, 0.5, 4, 'round', 'rgba(17, 34, 51, 0.5)', 'source-over'],
    [BrushType.marker, 0.5, 12, 'square', 'rgba(17, 34, 51, 0.45)', 'source-over'],
    [BrushType.highlighter, 0.5, 20, 'square', 'rgba(17, 34, 51, 0.2)', 'multiply'],
    [BrushType.airbrush, 0.5, 8, 'round', 'rgba(17, 34, 51, 0.5)', 'source-over'],
    [BrushType.eraser, 0.5, 8, 'round', 'rgba(17, 34, 51, 1)', 'source-over'],
  ])(
    '%s (softness %f) strokes %f wide, %s caps, in %s, %s',
    (brushType, softness, width, cap, color, composite) => {
      const r = recordingContext();
      paintStroke(r.ctx, stroke({ brushType, softness }));
      expect(
        r.stateAt(
          'stroke',
          'lineWidth',
          'lineCap',
          'lineJoin',
          'strokeStyle',
          'globalCompositeOperation',
        ),
      ).toEqual([
        {
          lineWidth: width,
          lineCap: cap,
          lineJoin: 'round',
          strokeStyle: color,
          globalCompositeOperation: composite,
        },
      ]);
    },
  );

  // Softness matters to the airbrush and the eraser only: a pen at full softness stays sharp. At
  // 0.5 the airbrush blurs twice as much as the eraser, and a low but non-zero 0.1 still leaves
  // the eraser without a filter.
  it.each<[BrushType, number, string]>([
    [BrushType.airbrush, 0.5, 'blur(5px)'],
    [BrushType.airbrush, 0, 'none'],
    [BrushType.eraser, 0.5, 'blur(2.5px)'],
    [BrushType.eraser, 0.1, 'none'],
    [BrushType.pen, 1, 'none'],
  ])('%s with softness %f is blurred by %s', (brushType, softness, filter) => {
    const r = recordingContext();
    paintStroke(r.ctx, stroke({ brushType, softness }));
    expect(r.stateAt('stroke', 'filter')).toEqual([{ filter }]);
  });

  it('restores the context, so a highlighter leaves no multiply behind', () => {
    const r = recordingContext();
    paintStroke(r.ctx, stroke({ brushType: BrushType.highlighter }));
    // Read after painting, not at the stroke: multiply is in force while the highlighter draws and
    // must be gone once paintStroke returns, or later drawing would blend with it.
    expect(r.ctx.globalCompositeOperation).toBe('source-over');
  });

  // Each point serves as the control point of a curve that ends halfway to the next one, which
  // keeps the joins smooth. From (0, 0) to (10, 4) that midpoint is (5, 2). The curves stop at the
  // last midpoint, so a closing lineTo is needed to reach the final point.
  it.each<[string, { dx: number; dy: number }[], unknown[][]]>([
    ['no points: nothing at all', [], []],
    ['one point: a move and nothing to see', [{ dx: 1, dy: 2 }], [['moveTo', 1, 2], ['stroke']]],
    [
      'two points: a straight segment',
      [
        { dx: 0, dy: 0 },
        { dx: 10, dy: 4 },
      ],
      [['moveTo', 0, 0], ['quadraticCurveTo', 0, 0, 5, 2], ['lineTo', 10, 4], ['stroke']],
    ],
    [
      'three points: curves through the midpoints, then a line to the end',
      [
        { dx: 0, dy: 0 },
        { dx: 10, dy: 0 },
        { dx: 10, dy: 10 },
      ],
      [
        ['moveTo', 0, 0],
        ['quadraticCurveTo', 0, 0, 5, 0],
        ['quadraticCurveTo', 10, 0, 10, 5],
        ['lineTo', 10, 10],
        ['stroke'],
      ],
    ],
  ])('%s', (_, points, path) => {
    const r = recordingContext();
    paintStroke(r.ctx, stroke({ points }));
    // The log also holds entries that aren't calls, so those are skipped before the path calls are
    // picked out with their arguments.
    const drawn = r.log.flatMap((e) =>
      'call' in e && ['moveTo', 'quadraticCurveTo', 'lineTo', 'stroke'].includes(e.call)
        ? [[e.call, ...e.args]]
        : [],
    );
    expect(drawn).toEqual(path);
    // The filtered path would be empty even if state had been set; the whole log shows that no
    // points means no touch of the context at all.
    if (points.length === 0) expect(r.log).toEqual([]);
  });
});

describe('shape painter', () => {
  const paint = (shapeType: ShapeType, isFilled: boolean, w = 100, h = 50) => {
    const r = recordingContext();
    paintShapeView(r.ctx, { shapeType, color: 0xffff0000, isFilled }, w, h);
    return r;
  };

  // The fill flag decides only for shapes that have both forms, such as the triangle. Rectangle
  // and circle are filled even when it is false, line and arrow stroked even when it is true.
  it.each<[ShapeType, boolean, 'fill' | 'stroke' | 'fillRect']>([
    [ShapeType.rectangle, false, 'fillRect'],
    [ShapeType.circle, false, 'fill'],
    [ShapeType.triangle, true, 'fill'],
    [ShapeType.triangle, false, 'stroke'],
    [ShapeType.star, true, 'fill'],
    [ShapeType.heart, false, 'stroke'],
    [ShapeType.line, true, 'stroke'],
    [ShapeType.arrow, true, 'stroke'],
    [ShapeType.arrow, false, 'stroke'],
  ])('%s with fill %s is drawn by %s', (type, filled, how) => {
    const r = paint(type, filled);
    const drawn = r.names().filter((n) => ['fill', 'stroke', 'fillRect'].includes(n));
    // One entry exactly: a shape that was both filled and stroked would fail here.
    expect(drawn).toEqual([how]);
    if (how === 'stroke')
      expect(r.stateAt('stroke', 'lineWidth', 'lineCap', 'lineJoin', 'strokeStyle')).toEqual([
        { lineWidth: 3, lineCap: 'round', lineJoin: 'round', strokeStyle: 'rgba(255, 0, 0, 1)' },
      ]);
  });

  it('a circle of 100 × 50 is centred with a diameter of 50', () => {
    // The shorter side sets the size: radius 50 / 2 = 25 around the box centre (50, 25).
    expect(paint(ShapeType.circle, true).calls('arc')).toEqual([[50, 25, 25, 0, 2 * Math.PI]]);
  });

  it('a star in a box 100 × 50 follows its algorithm: sized by the width, 50 above centre and 40.45 below', () => {
    const r = paint(ShapeType.star, true);
    const ys = [...r.calls('moveTo'), ...r.calls('lineTo')].map(([, y]) => y as number);
    expect(r.calls('lineTo')).toHaveLength(11);
    // The radius is half the width, 50, around a centre at y = 25, so the top point lies at -25,
    // outside the box. The lowest points sit 54° below the horizontal: 25 + 50 × sin 54° ≈ 65.45.
    // Trigonometry rounds, hence the comparison to 9 digits.
    expect(Math.min(...ys)).toBeCloseTo(25 - 50, 9);
    expect(Math.max(...ys)).toBeCloseTo(25 + 50 * Math.sin((54 * Math.PI) / 180), 9);
    expect(r.calls('moveTo')).toEqual([[50, -25]]);
  });

  it('the arrow head keeps 20 × 20 on any size; a triangle spans its box', () => {
    // The shaft ends at the tip (300, 20), the middle of the right edge. The head goes back 20
    // from there and 10 to either side, whatever the box measures.
    expect(paint(ShapeType.arrow, true, 300, 40).calls('lineTo')).toEqual([
      [300, 20],
      [280, 10],
      [280, 30],
    ]);
    const triangle = paint(ShapeType.triangle, true, 80, 60);
    expect([...triangle.calls('moveTo'), ...triangle.calls('lineTo')]).toEqual([
      [40, 0],
      [80, 60],
      [0, 60],
    ]);
    // The second curve ends at the heart's lower tip, the middle of the bottom edge: (140 / 2,
    // 60).
    expect(paint(ShapeType.heart, true, 140, 60).calls('bezierCurveTo')[1]).toEqual([
      10, 40, 60, 50, 70, 60,
    ]);
  });
});

describe('text painter', () => {
  // Fields are assigned onto a real TextElement, so its prototype stays intact and a case can set
  // any property after construction.
  const text = (fields: Partial<TextElement>) =>
    Object.assign(
      new TextElement({ id: 't', dx: 0, dy: 0, text: 'Hello', color: 0xff000000, fontSize: 20 }),
      fields,
    );
  const drawn = (t: TextElement, performanceMode = false) => {
    const r = recordingContext();
    paintText(r.ctx, t, layoutText(r.ctx, t), performanceMode);
    return r;
  };

  // A canvas blurs a shadow with a sigma of half its shadowBlur, hence the leading 2. The bracket
  // turns a radius into that sigma: 15 gives about 9.16 and a shadowBlur of 18.32, while 4 gives
  // about 5.62. Glow takes the text's own colour at alpha 0.8 and has no offset.
  it.each<[string, Partial<TextElement>, boolean, Record<string, unknown>]>([
    [
      'glow',
      { hasGlow: true, color: 0xff2040ff },
      false,
      {
        shadowColor: 'rgba(32, 64, 255, 0.8)',
        shadowOffsetX: 0,
        shadowOffsetY: 0,
        shadowBlur: 2 * (15 * 0.57735 + 0.5),
      },
    ],
    [
      'glow wins over shadow',
      { hasGlow: true, hasShadow: true },
      false,
      {
        shadowColor: 'rgba(0, 0, 0, 0.8)',
        shadowOffsetX: 0,
        shadowOffsetY: 0,
        shadowBlur: 2 * (15 * 0.57735 + 0.5),
      },
    ],
    [
      'shadow',
      { hasShadow: true },
      false,
      {
        shadowColor: 'rgba(0, 0, 0, 0.5)',
        shadowOffsetX: 3,
        shadowOffsetY: 3,
        shadowBlur: 2 * (4 * 0.57735 + 0.5),
      },
    ],
    [
      'performance mode: neither',
      { hasGlow: true, hasShadow: true },
      true,
      {
        shadowColor: undefined,
        shadowOffsetX: undefined,
        shadowOffsetY: undefined,
        shadowBlur: undefined,
      },
    ],
  ])('%s', (_, fields, performance, shadow) => {
    const r = drawn(text(fields), performance);
    expect(
      r.stateAt('fillText', 'shadowColor', 'shadowOffsetX', 'shadowOffsetY', 'shadowBlur'),
    ).toEqual([shadow]);
  });

  // The white outline depends on the whole colour value, alpha included: 0xfe000000 is still black
  // but no longer matches, so it gets a black one.
  it.each<[string, number, string | undefined]>([
    ['opaque black gets a white outline', 0xff000000, 'rgba(255, 255, 255, 1)'],
    ['black at less than full opacity a black one', 0xfe000000, 'rgba(0, 0, 0, 1)'],
    ['red a black one', 0xffff0000, 'rgba(0, 0, 0, 1)'],
  ])('%s, drawn under the filled text in the same place', (_, color, outline) => {
    const r = drawn(text({ color, hasOutline: true }));
    expect(r.names().filter((n) => n === 'strokeText' || n === 'fillText')).toEqual([
      'strokeText',
      'fillText',
    ]);
    // Order and position work together: a stroke is centred on the glyph edge, so the fill drawn
    // afterwards covers its inner half and about 1 of the 2 pixels stays visible.
    expect(r.calls('strokeText')).toEqual(r.calls('fillText'));
    expect(r.stateAt('strokeText', 'strokeStyle', 'lineWidth')).toEqual([
      { strokeStyle: outline, lineWidth: 2 },
    ]);
  });

  it('no outline: filled only', () => {
    expect(
      drawn(text({}))
        .names()
        .filter((n) => n === 'strokeText' || n === 'fillText'),
    ).toEqual(['fillText']);
  });

  // The second line has 30 - 15 = 15 to spare. Align 1 puts half of that before it, 2 and 5 all of
  // it, 0 and 3 none.
  it.each<[number, number[]]>([
    [0, [0, 0]],
    [1, [0, 7.5]],
    [2, [0, 15]],
    [3, [0, 0]],
    [5, [0, 15]],
  ])('align %i places a shorter second line at its x', (textAlign, xs) => {
    const t = text({ text: 'Longer\nMid', textAlign, fontSize: 10, height: 1.5 });
    const r = recordingContext();
    const layout = layoutText(r.ctx, t);
    // 0.5 em a character: 30 and 15 wide; lines 15 high.
    expect({ width: layout.width, height: layout.height }).toEqual({ width: 30, height: 30 });
    expect(layout.lines.map((l) => l.x)).toEqual(xs);
  });

  it('uses the style: weight, italic, size and family, letter spacing; underlines each line', () => {
    const r = drawn(
      text({
        isBold: true,
        isItalic: true,
        isUnderline: true,
        fontFamily: 'Lato',
        letterSpacing: 2,
        text: 'a\nbb',
      }),
    );
    // There is one fillText per line, and the first stands for both. Bold becomes weight 700, and
    // the size 20 comes from the helper's default.
    expect(r.stateAt('fillText', 'font', 'letterSpacing')[0]).toEqual({
      font: 'italic 700 20px "Lato", sans-serif',
      letterSpacing: '2px',
    });
    expect(r.calls('fillRect')).toHaveLength(2);
  });
});

describe('grid', () => {
  it('draws the thirds in faint white, and nothing into an empty box', () => {
    const r = recordingContext();
    paintGrid(r.ctx, 90, 60);
    expect(r.calls('moveTo')).toEqual([
      [30, 0],
      [60, 0],
      [0, 20],
      [0, 40],
    ]);
    expect(r.calls('lineTo')).toEqual([
      [30, 60],
      [60, 60],
      [90, 20],
      [90, 40],
    ]);
    expect(r.stateAt('stroke', 'lineWidth', 'strokeStyle')).toEqual([
      { lineWidth: 1, strokeStyle: 'rgba(255, 255, 255, 0.3)' },
    ]);
    // NaN belongs here because it fails every comparison; a guard written as `w <= 0` would draw
    // with it.
    for (const [w, h] of [
      [0, 60],
      [90, 0],
      [Number.NaN, 5],
    ] as const) {
      const empty = recordingContext();
      paintGrid(empty.ctx, w, h);
      expect(empty.log).toEqual([]);
    }
  });
});
