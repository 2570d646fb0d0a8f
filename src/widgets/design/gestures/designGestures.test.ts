/*
 * Feeds raw pointer input to the gesture recogniser and compares the full list of handler calls it
 * makes. Input points are in screen pixels, while the hit test and most drawing results are in
 * canvas units, so the expected numbers show which space each call reports. Time passes only when
 * a test advances the fake clock, which makes the double-tap and long-press waits exact.
 */
import { describe, expect, it } from 'vitest';
import type { DesignElement } from '../../../models/designElement';
import { ShapeElement } from '../../../models/shapeElement';
import { TextElement } from '../../../models/textElement';
import { FakeClock } from '../../../platform/memory/fakeClock';
import type { Point } from '../affine';
import {
  DesignGestures,
  DOUBLE_TAP_MS,
  LONG_PRESS_MS,
  type DesignGestureHandlers,
  type PointerInput,
} from './designGestures';

// The view is zoomed 2× with the canvas box at (100, 100) on the screen.
const toCanvas = (p: Point): Point => ({ x: (p.x - 100) / 2, y: (p.y - 100) / 2 });
const shape = new ShapeElement({ id: 'shape', dx: 0, dy: 0, color: 0, width: 50, height: 50 });
const locked = new ShapeElement({
  id: 'locked',
  dx: 100,
  dy: 0,
  color: 0,
  width: 50,
  height: 50,
  isLocked: true,
});
const text = new TextElement({ id: 'text', dx: 0, dy: 100, text: 'hi', color: 0 });
/**
 * The screen point 10 canvas units inside an element's top-left corner: (120, 120) for the shape,
 * (320, 120) for the locked one and (120, 320) for the text.
 */
const at = (el: DesignElement) => ({ x: 100 + 2 * (el.dx + 10), y: 100 + 2 * (el.dy + 10) });

function setup(drawing = false) {
  const clock = new FakeClock();
  const events: unknown[][] = [];
  // Answers to whatever handler name is asked for and records the call as a list, name first.
  // Elements are noted by id to keep the expectations short; points have no id and are kept whole.
  const handlers = new Proxy({} as DesignGestureHandlers, {
    get:
      (_, name: string) =>
      (...args: unknown[]) =>
        events.push([
          name,
          ...args.map((a) => (a instanceof Object && 'id' in a ? (a as DesignElement).id : a)),
        ]),
  });
  const elements = [shape, locked, text];
  const g = new DesignGestures({
    handlers,
    toCanvas,
    // Searches from the end, so a later element wins over an earlier one beneath it. The copy
    // matters because `reverse` works in place. A 50 × 50 box stands for each element, the text
    // included.
    hitTest: (p) =>
      [...elements]
        .reverse()
        .find((e) => p.x >= e.dx && p.x <= e.dx + 50 && p.y >= e.dy && p.y <= e.dy + 50),
    isDrawingMode: () => drawing,
    clock,
  });
  const input = (id: number, p: Point, type = 'touch', coalesced?: Point[]): PointerInput => ({
    pointerId: id,
    pointerType: type,
    ...p,
    coalesced,
  });
  return { g, clock, events, input };
}

describe('taps and presses', () => {
  it('a tap on an element selects it; on the empty canvas it deselects', () => {
    const { g, events, input } = setup();
    g.down(input(1, at(shape)));
    g.up(input(1, at(shape)));
    g.down(input(1, { x: 900, y: 900 }));
    g.up(input(1, { x: 900, y: 900 }));
    expect(events).toEqual([['elementTap', 'shape'], ['canvasTap']]);
  });

  // The first tap can't be reported at once, because a second may turn it into an edit. Advancing
  // well past the window after the double tap proves that no late `elementTap` is left pending;
  // the lone tap afterwards shows up only once the wait is over.
  it('a text waits for a second tap: two quick taps edit it, one tap selects it after the wait', async () => {
    const { g, clock, events, input } = setup();
    g.down(input(1, at(text)));
    g.up(input(1, at(text)));
    await clock.advance(DOUBLE_TAP_MS - 50);
    g.down(input(1, at(text)));
    g.up(input(1, at(text)));
    await clock.advance(DOUBLE_TAP_MS * 2);
    expect(events).toEqual([['elementDoubleTap', 'text']]);
    g.down(input(1, at(text)));
    g.up(input(1, at(text)));
    expect(events).toHaveLength(1);
    await clock.advance(DOUBLE_TAP_MS);
    expect(events.at(-1)).toEqual(['elementTap', 'text']);
  });

  // The move after the press is far enough for a drag and the release could count as a tap, yet
  // neither may add an event once the menu is open.
  it('a long press opens the menu, also for a locked element, and nothing follows it', async () => {
    const { g, clock, events, input } = setup();
    g.down(input(1, at(locked)));
    await clock.advance(LONG_PRESS_MS);
    g.move(input(1, { x: 400, y: 400 }));
    g.up(input(1, { x: 400, y: 400 }));
    expect(events).toEqual([['elementLongPress', 'locked']]);
  });
});

describe('drags and strokes', () => {
  // The first move starts the drag without an update of its own. The second is measured from it:
  // 20 and 10 screen pixels at 2× make 10 and 5 canvas units.
  it('drags an element by canvas movement at any zoom, ending with the screen point', () => {
    const { g, events, input } = setup();
    const start = at(shape);
    g.down(input(1, start));
    g.move(input(1, { x: start.x + 20, y: start.y }));
    g.move(input(1, { x: start.x + 40, y: start.y + 10 }));
    g.up(input(1, { x: start.x + 40, y: start.y + 10 }));
    expect(events).toEqual([
      ['elementDragStart', 'shape'],
      ['elementDragUpdate', 'shape', { x: 10, y: 5 }, { x: start.x + 40, y: start.y + 10 }],
      ['elementDragEnd', 'shape', { x: start.x + 40, y: start.y + 10 }],
    ]);
  });

  it('a locked element is never dragged, and the press does not pan the view', () => {
    const { g, events, input } = setup();
    const start = at(locked);
    g.down(input(1, start));
    g.move(input(1, { x: start.x + 60, y: start.y }));
    g.up(input(1, { x: start.x + 60, y: start.y }));
    expect(events).toEqual([]);
  });

  // The first move, 4 pixels, is too short to begin a stroke, but its points aren't lost: they
  // arrive in the first batch with those of the next move. A move without coalesced points
  // contributes its own position, so 560 becomes (560 − 100) / 2 = 230.
  it('in drawing mode the empty canvas draws every coalesced point; an element is still dragged', () => {
    const { g, events, input } = setup(true);
    g.down(input(1, { x: 500, y: 500 }));
    g.move(
      input(1, { x: 504, y: 500 }, 'touch', [
        { x: 502, y: 500 },
        { x: 504, y: 500 },
      ]),
    );
    g.move(
      input(1, { x: 540, y: 500 }, 'touch', [
        { x: 520, y: 500 },
        { x: 540, y: 500 },
      ]),
    );
    g.move(input(1, { x: 560, y: 500 }));
    g.up(input(1, { x: 560, y: 500 }));
    expect(events).toEqual([
      ['strokeStart', { x: 200, y: 200 }],
      [
        'strokePoints',
        [
          { x: 201, y: 200 },
          { x: 202, y: 200 },
          { x: 210, y: 200 },
          { x: 220, y: 200 },
        ],
      ],
      ['strokePoints', [{ x: 230, y: 200 }]],
      ['strokeEnd'],
    ]);
    // Emptied in place, because the recording handlers keep pushing to this same array.
    events.length = 0;
    g.down(input(1, at(shape)));
    g.move(input(1, { x: at(shape).x + 30, y: at(shape).y }));
    expect(events[0]).toEqual(['elementDragStart', 'shape']);
  });

  // A shift of (5, 3), about 5.8 pixels, still counts as a tap, so a slightly shaky finger leaves
  // no mark.
  it('a tap in drawing mode draws nothing and deselects', () => {
    const { g, events, input } = setup(true);
    g.down(input(1, { x: 500, y: 500 }));
    g.move(input(1, { x: 505, y: 503 }));
    g.up(input(1, { x: 505, y: 503 }));
    expect(events).toEqual([['canvasTap']]);
  });
});

describe('view gestures', () => {
  // Pans are in screen pixels: 30 stays 30 despite the 2× zoom. In the pinch the fingers go from
  // 200 to 400 apart, a factor of 2, and their midpoint from 500 to 600, a pan of 100. The finger
  // left after the other lifts must not pan. A wheel step of −100 zooms in by e^0.2, about 1.22,
  // around the pointer.
  it('one finger on the empty canvas pans; two pinch about their midpoint; the wheel zooms', () => {
    const { g, events, input } = setup();
    g.down(input(1, { x: 500, y: 500 }));
    g.move(input(1, { x: 530, y: 500 }));
    g.up(input(1, { x: 530, y: 500 }));
    g.down(input(1, { x: 400, y: 500 }));
    g.down(input(2, { x: 600, y: 500 }));
    g.move(input(2, { x: 800, y: 500 }));
    g.up(input(2, { x: 800, y: 500 }));
    g.move(input(1, { x: 300, y: 500 }));
    g.up(input(1, { x: 300, y: 500 }));
    g.wheel({ x: 10, y: 20, deltaY: -100 });
    expect(events).toEqual([
      ['viewPan', 30, 0],
      ['viewPan', 100, 0],
      ['viewZoom', 2, { x: 600, y: 500 }],
      ['viewZoom', Math.exp(0.2), { x: 10, y: 20 }],
    ]);
  });

  it('in drawing mode neither pinch nor wheel changes the view', () => {
    const { g, events, input } = setup(true);
    g.down(input(1, { x: 400, y: 500 }));
    g.down(input(2, { x: 600, y: 500 }));
    g.move(input(2, { x: 800, y: 500 }));
    g.wheel({ x: 10, y: 20, deltaY: -100 });
    // Looks at view events alone, so whatever else the two fingers trigger in drawing mode doesn't
    // affect this check.
    expect(events.filter(([n]) => n === 'viewZoom' || n === 'viewPan')).toEqual([]);
  });

  // Neither pointer was pressed before moving; the mouse's (120, 140) comes out as canvas (10,
  // 20).
  it('a mouse hovering reports canvas points; a touch never hovers', () => {
    const { g, events, input } = setup();
    g.move(input(7, { x: 120, y: 140 }, 'mouse'));
    g.move(input(8, { x: 120, y: 140 }, 'touch'));
    expect(events).toEqual([['hover', { x: 10, y: 20 }]]);
  });
});
