// Text elements: laid out without a width limit (lines break only at line breaks), aligned
// within the longest line, with glow or shadow and an optional outline.
import type { TextElement } from '../../models/textElement';
import { cssColor } from './argbColor';
import { radiusToSigma, setShadow, type Canvas2D } from './canvas2d';

type TextStyle = Pick<
  TextElement,
  | 'text'
  | 'fontFamily'
  | 'fontSize'
  | 'color'
  | 'isBold'
  | 'isItalic'
  | 'isUnderline'
  | 'letterSpacing'
  | 'height'
  | 'textAlign'
  | 'hasShadow'
  | 'hasOutline'
  | 'hasGlow'
>;

export interface TextLayout {
  lines: { text: string; x: number; width: number }[];
  lineHeight: number;
  width: number;
  height: number;
}

/** A plain sans-serif stands in while the family's face loads, or for a family we lack. */
export const fontOf = (t: TextStyle): string =>
  `${t.isItalic ? 'italic ' : ''}${t.isBold ? 700 : 400} ${t.fontSize}px "${t.fontFamily}", sans-serif`;

function applyFont(ctx: Canvas2D, t: TextStyle): void {
  ctx.font = fontOf(t);
  ctx.letterSpacing = `${t.letterSpacing}px`;
}

/** Where a line of `width` starts in a box of `boxWidth`: 1 centre; 2 and 5 (end) right; the rest left. */
function lineStart(align: number, width: number, boxWidth: number): number {
  if (align === 1) return (boxWidth - width) / 2;
  if (align === 2 || align === 5) return boxWidth - width;
  return 0;
}

export function layoutText(ctx: Canvas2D, t: TextStyle): TextLayout {
  ctx.save();
  applyFont(ctx, t);
  const measured = t.text.split('\n').map((text) => ({ text, width: ctx.measureText(text).width }));
  ctx.restore();
  const width = Math.max(0, ...measured.map((l) => l.width));
  const lineHeight = t.fontSize * t.height;
  return {
    lines: measured.map((l) => ({ ...l, x: lineStart(t.textAlign, l.width, width) })),
    lineHeight,
    width,
    height: lineHeight * measured.length,
  };
}

export interface TextShadow {
  color: string;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
}

/** Glow wins over shadow; neither in performance mode. */
export function textShadowOf(t: TextStyle, performanceMode: boolean): TextShadow | undefined {
  if (performanceMode) return undefined;
  if (t.hasGlow) return { color: cssColor(t.color, 0.8), offsetX: 0, offsetY: 0, blurRadius: 15 };
  if (t.hasShadow) return { color: 'rgba(0, 0, 0, 0.5)', offsetX: 3, offsetY: 3, blurRadius: 4 };
  return undefined;
}

/** White round exactly opaque black text, black round every other colour. */
export const outlineColorOf = (color: number): string =>
  color >>> 0 === 0xff000000 ? 'rgba(255, 255, 255, 1)' : 'rgba(0, 0, 0, 1)';

export function paintText(
  ctx: Canvas2D,
  t: TextStyle,
  layout: TextLayout,
  performanceMode: boolean,
): void {
  ctx.save();
  applyFont(ctx, t);
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  const shadow = textShadowOf(t, performanceMode);
  if (shadow)
    setShadow(
      ctx,
      shadow.color,
      { x: shadow.offsetX, y: shadow.offsetY },
      radiusToSigma(shadow.blurRadius),
    );
  const fill = cssColor(t.color);
  layout.lines.forEach((line, i) => {
    const y = (i + 0.5) * layout.lineHeight;
    if (t.hasOutline) {
      ctx.lineWidth = 2;
      ctx.lineJoin = 'round';
      ctx.strokeStyle = outlineColorOf(t.color);
      ctx.strokeText(line.text, line.x, y);
    }
    ctx.fillStyle = fill;
    ctx.fillText(line.text, line.x, y);
    if (t.isUnderline && line.width > 0) {
      const thickness = Math.max(1, t.fontSize / 15);
      ctx.fillRect(line.x, y + t.fontSize * 0.55, line.width, thickness);
    }
  });
  ctx.restore();
}
