/*
 * Checks the pure helpers behind saving and exporting a design: the stored project, the file
 * paths, the placement on the PDF page and the canvas size limits. The cases are tables of inputs
 * and expected results, so a new edge case is usually one more row. No file is written, since the
 * path helpers only build strings.
 */
import { describe, expect, it } from 'vitest';
import { ShapeElement } from '../../models/shapeElement';
import {
  A4,
  buildDesignProject,
  clampCanvasSize,
  exportPath,
  galleryPicturePath,
  pdfImageFit,
  sharePath,
  thumbnailPath,
} from './designFiles';

describe('buildDesignProject', () => {
  const base = {
    designId: 'd1',
    thumbnailPath: '/documents/thumb_d1.png',
    now: '2026-01-02T03:04:05.000',
    elements: [new ShapeElement({ id: 's', color: 1, dx: 0, dy: 0 })],
  };
  // Columns are the test title, the typed name, the existing createdAt, then the stored name and
  // createdAt. Only an exactly empty name gets the default; two spaces survive.
  it.each([
    ['an empty name', '', undefined, 'Untitled Design', base.now],
    ['spaces kept as typed', '  ', undefined, '  ', base.now],
    [
      'an opened design keeps its createdAt',
      'Poster',
      '2020-05-05T00:00:00.000',
      'Poster',
      '2020-05-05T00:00:00.000',
    ],
  ])('%s', (_, name, createdAt, storedName, storedCreatedAt) => {
    const p = buildDesignProject({ ...base, name, createdAt });
    expect(p).toMatchObject({
      id: 'd1',
      name: storedName,
      createdAt: storedCreatedAt,
      updatedAt: base.now,
    });
    expect(p.elements).toEqual(base.elements);
    // Equal but not the same array: changing the editor's list later must not alter a project
    // already built.
    expect(p.elements).not.toBe(base.elements);
  });
});

describe('file names', () => {
  it.each([
    [thumbnailPath('/documents', 'abc'), '/documents/thumb_abc.png'],
    [exportPath('/documents', 'png', 17), '/documents/jotra_design_17.png'],
    [exportPath('/documents', 'jpeg', 17), '/documents/jotra_design_17.jpg'],
    [exportPath('/documents', 'pdf', 17), '/documents/jotra_design_17.pdf'],
    [sharePath('/tmp', 17), '/tmp/shared_design_17.png'],
    // Gallery pictures stay with the design, so never in the temporary folder.
    [galleryPicturePath('/documents', 'u'), '/documents/crop_u.png'],
  ])('%s', (path, expected) => expect(path).toBe(expected));
});

describe('pdfImageFit', () => {
  // The area inside the margins, 481.9 by 728.51 points. The tall 1080 by 3840 picture is limited
  // by height, so its width becomes 728.51 * 1080 / 3840, about 204.9.
  const room = { w: A4.width - 2 * A4.margin, h: A4.height - 2 * A4.margin };
  it.each([
    ['square: width bound', 2160, 2160, room.w, room.w],
    ['tall: height bound', 1080, 3840, (room.h * 1080) / 3840, room.h],
    ['wide: width bound', 3840, 1080, room.w, (room.w * 1080) / 3840],
    ['small pictures grow to fit', 10, 10, room.w, room.w],
  ])('%s', (_, w, h, fw, fh) => {
    const fit = pdfImageFit({ width: w, height: h });
    expect(fit.width).toBeCloseTo(fw, 6);
    expect(fit.height).toBeCloseTo(fh, 6);
    expect(fit.x).toBeCloseTo((A4.width - fw) / 2, 6);
    expect(fit.y).toBeCloseTo((A4.height - fh) / 2, 6);
    // On the limiting side the offset equals the margin, so the tiny tolerance absorbs
    // floating-point rounding.
    expect(fit.x).toBeGreaterThanOrEqual(A4.margin - 1e-9);
    expect(fit.y).toBeGreaterThanOrEqual(A4.margin - 1e-9);
  });
});

// Each side is judged separately: 0.5 keeps the current 1080 while 700 is accepted. Exactly 1 is
// valid, and Infinity is cut to 4960 instead of being rejected like NaN.
describe('clampCanvasSize', () => {
  const current = { width: 1080, height: 1920 };
  it.each([
    [
      { width: 500, height: 700 },
      { width: 500, height: 700 },
    ],
    [
      { width: 0.5, height: 700 },
      { width: 1080, height: 700 },
    ],
    [{ width: NaN, height: -3 }, current],
    [
      { width: 9000, height: 4960 },
      { width: 4960, height: 4960 },
    ],
    [
      { width: 1, height: Infinity },
      { width: 1, height: 4960 },
    ],
  ])('%o gives %o', (requested, expected) => {
    expect(clampCanvasSize(current, requested)).toEqual(expected);
  });
});
