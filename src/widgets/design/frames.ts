// The frame an image element wears: decoration on its box, and the inset of the picture.
import { FrameType } from '../../models/designEnums';
import type { DesignElement } from '../../models/designElement';
import { ImageElement } from '../../models/imageElement';

/**
 * Opaque ARGB, shared by the selection border and the neon frame, so changing it recolours both.
 */
export const TEAL = 0xff2dffd1;

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * `alpha` is held apart from `color`, whose own alpha byte is ff in the shadows built below.
 */
interface FrameShadow {
  color: number;
  alpha: number;
  offsetX: number;
  offsetY: number;
  blur: number;
  spread: number;
}

export interface FrameDecoration {
  fill: number | undefined;
  border: { color: number; width: number } | undefined;
  /** Drawn outside the box only. */
  shadows: FrameShadow[];
}

const all = (n: number): Insets => ({ left: n, top: n, right: n, bottom: n });
/**
 * One object shared by each call that finds no padding, so callers must treat it as read-only.
 */
const NO_INSETS = all(0);

/**
 * Padding alone, without the border width; `pictureRect` adds the two. A simple frame therefore
 * insets its picture by 8 + 8 = 16 on each side.
 */
export function framePadding(element: DesignElement): Insets {
  if (!(element instanceof ImageElement)) return NO_INSETS;
  switch (element.frameType) {
    case FrameType.simple:
      return all(8);
    case FrameType.border:
      return all(4);
    case FrameType.polaroid:
      return { left: 12, top: 12, right: 12, bottom: 40 };
    case FrameType.neon:
      return all(2);
    case FrameType.vintage:
      return all(10);
    // `FrameType.shadow` lands here too: its decoration lies outside the box and takes no room
    // from the picture.
    default:
      return NO_INSETS;
  }
}

/**
 * A frame with its own border replaces the selection border, so simple, border, neon and vintage
 * come out the same whether selected or not. Unframed, shadow and polaroid images gain the 2-wide
 * teal one.
 */
export function frameDecoration(element: ImageElement, selected: boolean): FrameDecoration {
  const selection = selected ? { color: TEAL, width: 2 } : undefined;
  // The base for most cases: properties written after the spread override it, so the order inside
  // those literals matters.
  const plain = { fill: undefined, border: selection, shadows: [] };
  const shadow = (alpha: number, offset: number, blur: number): FrameShadow => ({
    color: 0xff000000,
    alpha,
    offsetX: offset,
    offsetY: offset,
    blur,
    spread: 0,
  });
  switch (element.frameType) {
    case FrameType.simple:
      return { ...plain, border: { color: 0xffffffff, width: 8 } };
    case FrameType.border:
      return { ...plain, border: { color: 0xff000000, width: 4 } };
    case FrameType.shadow:
      return { ...plain, shadows: [shadow(0.45, 4, 10)] };
    case FrameType.polaroid:
      return { ...plain, fill: 0xffffffff, shadows: [shadow(0.26, 2, 8)] };
    case FrameType.neon: {
      const glow = (blur: number, spread: number): FrameShadow => ({
        color: TEAL,
        alpha: 1,
        offsetX: 0,
        offsetY: 0,
        blur,
        spread,
      });
      return {
        fill: undefined,
        border: { color: TEAL, width: 2 },
        shadows: [glow(10, 1), glow(20, 5)],
      };
    }
    case FrameType.vintage:
      return { ...plain, border: { color: 0xffd4c59a, width: 10 } };
    default:
      return plain;
  }
}

/** Where the picture goes inside a box of the element's size: inset by padding and border, so a frame never enlarges it. */
export function pictureRect(
  element: ImageElement,
  selected: boolean,
): { x: number; y: number; width: number; height: number } {
  const p = framePadding(element);
  const bw = frameDecoration(element, selected).border?.width ?? 0;
  // A selected polaroid of 200 × 200 starts at 12 + 2 = 14 and leaves 200 − 24 − 4 = 172 by 200 −
  // 52 − 4 = 144. A box smaller than its insets gives a size of 0, never a negative one.
  return {
    x: p.left + bw,
    y: p.top + bw,
    width: Math.max(0, element.width - p.left - p.right - 2 * bw),
    height: Math.max(0, element.height - p.top - p.bottom - 2 * bw),
  };
}
