// The rules of the tool panels that don't need a view: labels, the layers order, tile and chip
// tables, colour texts, sizes.
import { AnimationType, BrushType, FrameType, ShapeType } from '../../../models/designEnums';
import type { DesignElement } from '../../../models/designElement';
import { DrawingElement } from '../../../models/drawingElement';
import { ImageElement } from '../../../models/imageElement';
import { ShapeElement } from '../../../models/shapeElement';
import { TextElement } from '../../../models/textElement';
import type { CanvasSize } from '../designEditorHost';

export function layerLabel(element: DesignElement): string {
  if (element instanceof TextElement) return element.text;
  if (element instanceof ImageElement) return 'Image';
  if (element instanceof DrawingElement) return 'Drawing';
  if (element instanceof ShapeElement) return String(element.shapeType).toUpperCase();
  return 'Unknown Layer';
}

/**
 * Moves the entry at `from` to the drop slot `to`, where slots count the moved entry still in
 * place (0…length): a slot below it is one less once it has been taken out.
 */
export function reorder<T>(list: T[], from: number, to: number): void {
  if (from < 0 || from >= list.length) return;
  const target = from < to ? to - 1 : to;
  const [moved] = list.splice(from, 1);
  list.splice(Math.min(Math.max(target, 0), list.length), 0, moved as T);
}

/** The drop slot of a sortable list's answer "now at `over`": below itself it passes `over`. */
export const dropSlot = (from: number, over: number): number => (from < over ? over + 1 : over);

/** A stored value outside a slider's range is shown at the nearest end, and stays as stored. */
export const sliderShown = (value: number, min: number, max: number): number =>
  Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : min;

export const BRUSH_CHIPS: readonly { label: string; type: BrushType }[] = [
  { label: 'Pen', type: BrushType.pen },
  { label: 'Marker', type: BrushType.marker },
  { label: 'Highlighter', type: BrushType.highlighter },
  { label: 'Airbrush', type: BrushType.airbrush },
  { label: 'Eraser', type: BrushType.eraser },
];

export const SHAPE_BUTTONS: readonly { label: string; type: ShapeType }[] = [
  { label: 'Circle', type: ShapeType.circle },
  { label: 'Rect', type: ShapeType.rectangle },
  { label: 'Line', type: ShapeType.line },
  { label: 'Arrow', type: ShapeType.arrow },
  { label: 'Triangle', type: ShapeType.triangle },
];

export const FRAME_TILES: readonly { name: string; value: FrameType }[] = [
  { name: 'None', value: FrameType.none },
  { name: 'Border', value: FrameType.simple },
  { name: 'Shadow', value: FrameType.shadow },
  { name: 'Polaroid', value: FrameType.polaroid },
  { name: 'Neon', value: FrameType.neon },
  { name: 'Vintage', value: FrameType.vintage },
  { name: 'Modern', value: FrameType.simple },
  { name: 'Art Deco', value: FrameType.neon },
  { name: 'Wood', value: FrameType.vintage },
  { name: 'Gradient', value: FrameType.neon },
  { name: 'Cinematic', value: FrameType.shadow },
];

export const MOTION_TILES: readonly { name: string; value: AnimationType }[] = [
  { name: 'None', value: AnimationType.none },
  { name: 'Pulse', value: AnimationType.pulse },
  { name: 'Shake', value: AnimationType.shake },
  { name: 'Fade', value: AnimationType.fade },
  { name: 'Scale', value: AnimationType.scale },
  { name: 'Slide', value: AnimationType.slide },
  { name: 'Bounce', value: AnimationType.bounce },
  { name: 'Rotate', value: AnimationType.rotate },
  { name: 'Shimmer', value: AnimationType.shimmer },
  { name: 'Blur', value: AnimationType.blur },
  { name: 'Wiggle', value: AnimationType.shake },
];

export const QUICK_FILTERS = ['Normal', 'Vintage', 'B&W'] as const;

export const CANVAS_PRESETS: readonly { name: string; size: CanvasSize }[] = [
  { name: 'Instagram Square (1:1)', size: { width: 1080, height: 1080 } },
  { name: 'Instagram Portrait (4:5)', size: { width: 1080, height: 1350 } },
  { name: 'Story / TikTok (9:16)', size: { width: 1080, height: 1920 } },
  { name: 'Landscape (16:9)', size: { width: 1920, height: 1080 } },
  { name: 'A4 Paper', size: { width: 2480, height: 3508 } },
  { name: 'A3 Paper', size: { width: 3508, height: 4960 } },
];

export const BACKGROUND_SWATCHES: readonly number[] = [
  0xffffffff, 0xff000000, 0x00000000, 0xffe3f2fd, 0xfffce4ec, 0xff1e1e2c, 0xff0b1020,
];

export const ASPECT_RATIOS: readonly { label: string; ratio: number | undefined }[] = [
  { label: 'Free', ratio: undefined },
  { label: '1:1', ratio: 1 },
  { label: '16:9', ratio: 16 / 9 },
  { label: '9:16', ratio: 0.5625 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '3:4', ratio: 0.75 },
];

/** A3's long side: larger canvases can't be captured on many devices. */
export const MAX_CANVAS_SIDE = 4960;

/** A typed dimension: not a number, or below 1, keeps the current one; above the limit is held to it. */
function dimensionOf(text: string, current: number): number {
  const trimmed = text.trim();
  const value = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isFinite(value) || value < 1) return current;
  return Math.min(value, MAX_CANVAS_SIDE);
}

export const customCanvasSize = (
  width: string,
  height: string,
  current: CanvasSize,
): CanvasSize => ({
  width: dimensionOf(width, current.width),
  height: dimensionOf(height, current.height),
});

export const resizedMessage = (size: CanvasSize): string =>
  `Canvas resized to ${Math.trunc(size.width)} x ${Math.trunc(size.height)}`;

const WHITE = 0xffffffff;

/** Six hex digits as an opaque colour; anything else that is six characters long is white. */
export function parseHexColor(text: string): number {
  return /^[0-9a-fA-F]{6}$/.test(text) ? (0xff000000 | parseInt(text, 16)) >>> 0 : WHITE;
}

/** The colour's red, green and blue as six upper-case hex digits. */
export const colorHex = (color: number): string =>
  (color >>> 0).toString(16).padStart(8, '0').slice(2).toUpperCase();

/** `channel` 0 red, 1 green, 2 blue set from a 0…1 slider value; alpha and the others kept. */
export function withChannel(color: number, channel: 0 | 1 | 2, value: number): number {
  const shift = 16 - 8 * channel;
  const byte = Math.min(255, Math.max(0, Math.trunc(value * 255)));
  return ((color & ~(0xff << shift)) | (byte << shift)) >>> 0;
}

export const channelOf = (color: number, channel: 0 | 1 | 2): number =>
  ((color >>> (16 - 8 * channel)) & 0xff) / 255;

/** "Done" of the colour picker: a new colour goes first, the oldest beyond 20 goes. */
export function withRecentColor(recent: readonly number[], color: number): readonly number[] {
  if (recent.includes(color)) return recent;
  return [color, ...recent].slice(0, 20);
}
