// Draws a picture through a colour matrix: an SVG feColorMatrix through `ctx.filter` where the
// canvas can reference one (a canvas of the page), else per pixel (offscreen canvases, WebKit).
import { addFilter, deviceScale, supportsCanvasFilter, type Canvas2D } from './canvas2d';
import { applyColorMatrix, feColorMatrixValues, isIdentityMatrix } from './colorMatrix';
import type { ColorMatrix } from './filterPresets';
import type { PictureImage } from './pictureStore';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type MatrixDrawer = (
  ctx: Canvas2D,
  image: PictureImage,
  source: Rect,
  dest: Rect,
  matrix: ColorMatrix,
) => void;

const plain = (ctx: Canvas2D, image: PictureImage, s: Rect, d: Rect) =>
  ctx.drawImage(image, s.x, s.y, s.width, s.height, d.x, d.y, d.width, d.height);

/** The largest side of the scratch picture the per-pixel path filters. */
const MAX_SCRATCH = 4096;

export const pixelMatrixDrawer: MatrixDrawer = (ctx, image, source, dest, matrix) => {
  if (isIdentityMatrix(matrix)) return plain(ctx, image, source, dest);
  const scale = deviceScale(ctx);
  const w = Math.max(1, Math.min(MAX_SCRATCH, Math.round(dest.width * scale)));
  const h = Math.max(1, Math.min(MAX_SCRATCH, Math.round(dest.height * scale)));
  const scratch = new OffscreenCanvas(w, h);
  const sctx = scratch.getContext('2d');
  if (!sctx) return plain(ctx, image, source, dest);
  sctx.drawImage(image, source.x, source.y, source.width, source.height, 0, 0, w, h);
  const pixels = sctx.getImageData(0, 0, w, h);
  applyColorMatrix(pixels.data, matrix);
  sctx.putImageData(pixels, 0, 0);
  ctx.drawImage(scratch, dest.x, dest.y, dest.width, dest.height);
};

/** Filters of one page, one per distinct matrix, in a hidden <svg>. */
export function svgMatrixDrawer(doc: Document): MatrixDrawer {
  const ids = new Map<string, string>();
  let defs: SVGSVGElement | undefined;
  const filterId = (matrix: ColorMatrix): string => {
    const values = feColorMatrixValues(matrix);
    const known = ids.get(values);
    if (known) return known;
    const ns = 'http://www.w3.org/2000/svg';
    if (!defs) {
      defs = doc.createElementNS(ns, 'svg');
      defs.setAttribute('width', '0');
      defs.setAttribute('height', '0');
      defs.setAttribute('aria-hidden', 'true');
      defs.style.position = 'absolute';
      doc.body.append(defs);
    }
    const id = `jotra-color-matrix-${ids.size}`;
    const filter = doc.createElementNS(ns, 'filter');
    filter.setAttribute('id', id);
    filter.setAttribute('color-interpolation-filters', 'sRGB');
    const fe = doc.createElementNS(ns, 'feColorMatrix');
    fe.setAttribute('type', 'matrix');
    fe.setAttribute('values', values);
    filter.append(fe);
    defs.append(filter);
    ids.set(values, id);
    return id;
  };
  return (ctx, image, source, dest, matrix) => {
    if (isIdentityMatrix(matrix)) return plain(ctx, image, source, dest);
    ctx.save();
    addFilter(ctx, `url(#${filterId(matrix)})`);
    plain(ctx, image, source, dest);
    ctx.restore();
  };
}

/** Only a canvas of the page can reference the page's SVG filters. */
export const canReferenceSvgFilters = (ctx: Canvas2D): boolean =>
  supportsCanvasFilter(ctx) &&
  typeof HTMLCanvasElement !== 'undefined' &&
  ctx.canvas instanceof HTMLCanvasElement;
