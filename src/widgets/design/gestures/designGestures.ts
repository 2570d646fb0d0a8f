// Our recogniser for the design canvas, fed with Pointer Events: tap, double tap, long press,
// element drag, freehand strokes (from coalesced events, so no point is dropped), pinch, pan
// and wheel zoom. Elements take precedence wherever one lies under the finger.
import type { DesignElement } from '../../../models/designElement';
import { TextElement } from '../../../models/textElement';
import type { Clock, TimerHandle } from '../../../platform/platform';
import type { Point } from '../affine';

export const LONG_PRESS_MS = 500;
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 100;
/** Movement before a press becomes a drag: a finger wobbles more than a mouse. */
const slopOf = (pointerType: string) => (pointerType === 'touch' ? 18 : 2);
/** Zoom per wheel unit. */
const WHEEL_ZOOM = 0.002;

/** What the recogniser reads of a pointer event; positions are screen coordinates. */
export interface PointerInput {
  pointerId: number;
  pointerType: string;
  x: number;
  y: number;
  /** The moves the browser merged into this one, oldest first (from `getCoalescedEvents`). */
  coalesced?: readonly Point[];
}

export interface DesignGestureHandlers {
  canvasTap(): void;
  elementTap(element: DesignElement): void;
  /** Text elements only. */
  elementDoubleTap(element: DesignElement): void;
  elementLongPress(element: DesignElement): void;
  elementDragStart(element: DesignElement): void;
  /** `delta` in canvas coordinates, so the element follows the finger at any zoom. */
  elementDragUpdate(element: DesignElement, delta: Point, screen: Point): void;
  elementDragEnd(element: DesignElement, screen: Point): void;
  strokeStart(point: Point): void;
  strokePoints(points: Point[]): void;
  strokeEnd(): void;
  viewPan(dx: number, dy: number): void;
  viewZoom(factor: number, focal: Point): void;
  /** A mouse or stylus moving over the canvas without pressing (the eraser outline). */
  hover(point: Point): void;
}

interface DesignGestureOptions {
  handlers: DesignGestureHandlers;
  /** Screen to canvas coordinates; none when the view can't be inverted. */
  toCanvas(screen: Point): Point | undefined;
  /** The topmost element a canvas point lands on (hidden ones never). */
  hitTest(point: Point): DesignElement | undefined;
  /** While drawing, one finger on the empty canvas draws, and the view neither pans nor zooms. */
  isDrawingMode(): boolean;
  clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
}

type State =
  | { kind: 'idle' }
  | {
      kind: 'pressed';
      id: number;
      down: Point;
      target: DesignElement | undefined;
      /** Canvas points of the moves before the press became a stroke. */
      trail: Point[];
    }
  | { kind: 'drag'; id: number; element: DesignElement; last: Point }
  | { kind: 'stroke'; id: number }
  | { kind: 'pan'; id: number; last: Point }
  | { kind: 'pinch'; distance: number; focal: Point }
  /** Nothing more until every finger is up (after a long press, a locked element, a pinch). */
  | { kind: 'spent' };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export class DesignGestures {
  private state: State = { kind: 'idle' };
  private readonly pointers = new Map<number, Point>();
  private longPress: TimerHandle | undefined;
  /** A tap on a text waiting to see whether a second one follows. */
  private pendingTap:
    { element: DesignElement; at: number; point: Point; timer: TimerHandle } | undefined;

  constructor(private readonly o: DesignGestureOptions) {}

  down(e: PointerInput): void {
    const p = { x: e.x, y: e.y };
    this.pointers.set(e.pointerId, p);
    if (this.pointers.size === 2) return this.secondFinger();
    if (this.pointers.size > 2 || this.state.kind !== 'idle') return;
    const canvasPoint = this.o.toCanvas(p);
    const target = canvasPoint && this.o.hitTest(canvasPoint);
    this.state = { kind: 'pressed', id: e.pointerId, down: p, target, trail: [] };
    if (target)
      this.longPress = this.o.clock.setTimeout(() => {
        this.longPress = undefined;
        this.dropPendingTap();
        this.state = { kind: 'spent' };
        this.o.handlers.elementLongPress(target);
      }, LONG_PRESS_MS);
  }

  move(e: PointerInput): void {
    const p = { x: e.x, y: e.y };
    if (!this.pointers.has(e.pointerId)) {
      if (e.pointerType !== 'touch') {
        const c = this.o.toCanvas(p);
        if (c) this.o.handlers.hover(c);
      }
      return;
    }
    this.pointers.set(e.pointerId, p);
    const s = this.state;
    switch (s.kind) {
      case 'pressed':
        if (s.id !== e.pointerId) return;
        if (this.o.isDrawingMode() && !s.target) s.trail.push(...this.canvasPoints(e));
        if (distance(p, s.down) > slopOf(e.pointerType)) this.startMoving(s, p);
        return;
      case 'drag': {
        if (s.id !== e.pointerId) return;
        const c = this.o.toCanvas(p);
        if (!c) return;
        this.o.handlers.elementDragUpdate(s.element, { x: c.x - s.last.x, y: c.y - s.last.y }, p);
        s.last = c;
        return;
      }
      case 'stroke':
        if (s.id === e.pointerId) this.o.handlers.strokePoints(this.canvasPoints(e));
        return;
      case 'pan':
        if (s.id !== e.pointerId) return;
        this.o.handlers.viewPan(p.x - s.last.x, p.y - s.last.y);
        s.last = p;
        return;
      case 'pinch': {
        const [a, b] = [...this.pointers.values()] as [Point, Point];
        const focal = midpoint(a, b);
        const d = distance(a, b);
        this.o.handlers.viewPan(focal.x - s.focal.x, focal.y - s.focal.y);
        if (s.distance > 0 && d > 0) this.o.handlers.viewZoom(d / s.distance, focal);
        this.state = { kind: 'pinch', distance: d, focal };
        return;
      }
      default:
        return;
    }
  }

  up(e: PointerInput): void {
    if (!this.pointers.delete(e.pointerId)) return;
    const s = this.state;
    const p = { x: e.x, y: e.y };
    if ('id' in s && s.id === e.pointerId) {
      this.cancelLongPress();
      this.state = this.pointers.size === 0 ? { kind: 'idle' } : { kind: 'spent' };
      if (s.kind === 'pressed') this.tap(s.target, p);
      else if (s.kind === 'drag') this.o.handlers.elementDragEnd(s.element, p);
      else if (s.kind === 'stroke') this.o.handlers.strokeEnd();
    } else if (s.kind === 'pinch') this.state = { kind: 'spent' };
    if (this.pointers.size === 0) this.state = { kind: 'idle' };
  }

  /** The browser took the pointer (a system gesture): a drag or stroke ends where it is. */
  cancel(e: PointerInput): void {
    const s = this.state;
    if (s.kind === 'pressed' && s.id === e.pointerId) {
      this.cancelLongPress();
      this.pointers.delete(e.pointerId);
      this.state = this.pointers.size === 0 ? { kind: 'idle' } : { kind: 'spent' };
      return;
    }
    this.up(e);
  }

  wheel(e: { x: number; y: number; deltaY: number }): void {
    if (this.o.isDrawingMode() || e.deltaY === 0) return;
    this.o.handlers.viewZoom(Math.exp(-e.deltaY * WHEEL_ZOOM), { x: e.x, y: e.y });
  }

  dispose(): void {
    this.cancelLongPress();
    this.dropPendingTap();
    this.pointers.clear();
    this.state = { kind: 'idle' };
  }

  private startMoving(s: Extract<State, { kind: 'pressed' }>, p: Point): void {
    this.cancelLongPress();
    this.dropPendingTap();
    const { handlers } = this.o;
    if (s.target) {
      // A locked element can be selected but never moved on the canvas.
      if (s.target.isLocked) {
        this.state = { kind: 'spent' };
        return;
      }
      const last = this.o.toCanvas(p);
      if (!last) return;
      this.state = { kind: 'drag', id: s.id, element: s.target, last };
      handlers.elementDragStart(s.target);
    } else if (this.o.isDrawingMode()) {
      const start = this.o.toCanvas(s.down);
      if (!start) return;
      this.state = { kind: 'stroke', id: s.id };
      handlers.strokeStart(start);
      if (s.trail.length > 0) handlers.strokePoints(s.trail);
    } else {
      this.state = { kind: 'pan', id: s.id, last: p };
      handlers.viewPan(p.x - s.down.x, p.y - s.down.y);
    }
  }

  private secondFinger(): void {
    const s = this.state;
    if (this.o.isDrawingMode() || !(s.kind === 'pressed' || s.kind === 'pan')) return;
    this.cancelLongPress();
    this.dropPendingTap();
    const [a, b] = [...this.pointers.values()] as [Point, Point];
    this.state = { kind: 'pinch', distance: distance(a, b), focal: midpoint(a, b) };
  }

  private tap(target: DesignElement | undefined, p: Point): void {
    const { handlers, clock } = this.o;
    if (!target) return handlers.canvasTap();
    if (!(target instanceof TextElement)) return handlers.elementTap(target);
    const pending = this.pendingTap;
    if (
      pending &&
      pending.element === target &&
      clock.now() - pending.at <= DOUBLE_TAP_MS &&
      distance(pending.point, p) <= DOUBLE_TAP_SLOP
    ) {
      this.dropPendingTap();
      return handlers.elementDoubleTap(target);
    }
    this.flushPendingTap();
    // A text's single tap waits: it may be the first of a double tap.
    const timer = clock.setTimeout(() => {
      this.pendingTap = undefined;
      handlers.elementTap(target);
    }, DOUBLE_TAP_MS);
    this.pendingTap = { element: target, at: clock.now(), point: p, timer };
  }

  private canvasPoints(e: PointerInput): Point[] {
    const moves = e.coalesced && e.coalesced.length > 0 ? e.coalesced : [{ x: e.x, y: e.y }];
    return moves.flatMap((m) => this.o.toCanvas(m) ?? []);
  }

  private cancelLongPress(): void {
    this.o.clock.clearTimeout(this.longPress);
    this.longPress = undefined;
  }

  /** A waiting tap on another text happens now. */
  private flushPendingTap(): void {
    const pending = this.pendingTap;
    if (!pending) return;
    this.dropPendingTap();
    this.o.handlers.elementTap(pending.element);
  }

  private dropPendingTap(): void {
    if (this.pendingTap) this.o.clock.clearTimeout(this.pendingTap.timer);
    this.pendingTap = undefined;
  }
}

/** Reads a DOM pointer event, with the moves it merged. */
export function pointerInputOf(e: PointerEvent): PointerInput {
  const merged = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
  return {
    pointerId: e.pointerId,
    pointerType: e.pointerType,
    x: e.clientX,
    y: e.clientY,
    coalesced: merged.map((m) => ({ x: m.clientX, y: m.clientY })),
  };
}
