// What saving and exporting a design writes: the stored project, file names, the PDF page.
import type { DesignElement } from '../../models/designElement';
import { DesignProject } from '../../models/designProject';
import type { CanvasSize } from './designEditorHost';

export const UNTITLED_DESIGN = 'Untitled Design';

interface ProjectInput {
  designId: string;
  /** The name field's text, untrimmed. */
  name: string;
  thumbnailPath: string;
  /** The opened project's, or this editor's first save's: a new design keeps one creation time. */
  createdAt: string | undefined;
  now: string;
  elements: readonly DesignElement[];
}

export function buildDesignProject(p: ProjectInput): DesignProject {
  return new DesignProject({
    id: p.designId,
    name: p.name === '' ? UNTITLED_DESIGN : p.name,
    thumbnailPath: p.thumbnailPath,
    createdAt: p.createdAt ?? p.now,
    updatedAt: p.now,
    elements: [...p.elements],
  });
}

export type ExportKind = 'png' | 'jpeg' | 'pdf';

export const thumbnailPath = (documentsDir: string, designId: string): string =>
  `${documentsDir}/thumb_${designId}.png`;

export const exportPath = (documentsDir: string, kind: ExportKind, ms: number): string =>
  `${documentsDir}/jotra_design_${ms}.${kind === 'jpeg' ? 'jpg' : kind}`;

export const sharePath = (tempDir: string, ms: number): string =>
  `${tempDir}/shared_design_${ms}.png`;

export const galleryPicturePath = (documentsDir: string, uuid: string): string =>
  `${documentsDir}/crop_${uuid}.png`;

/** A4 in points, with a 2 cm margin. */
export const A4 = { width: 595.28, height: 841.89, margin: 56.69 } as const;

/** The picture centred on the page, as large as fits inside the margins, proportions kept. */
export function pdfImageFit(image: CanvasSize): {
  x: number;
  y: number;
  width: number;
  height: number;
} {
  const roomW = A4.width - 2 * A4.margin;
  const roomH = A4.height - 2 * A4.margin;
  const scale = Math.min(roomW / image.width, roomH / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (A4.width - width) / 2, y: (A4.height - height) / 2, width, height };
}

/** A3's long side at 300 dpi would be far more; this is the largest box any preset asks for. */
export const MAX_CANVAS_SIDE = 4960;

/** A dimension below 1 (or not a number) keeps the current one; above the limit it is cut. */
export function clampCanvasSize(current: CanvasSize, requested: CanvasSize): CanvasSize {
  const side = (asked: number, kept: number) =>
    Number.isNaN(asked) || !(asked >= 1) ? kept : Math.min(asked, MAX_CANVAS_SIDE);
  return {
    width: side(requested.width, current.width),
    height: side(requested.height, current.height),
  };
}

export const QUALITY_LABELS: Record<number, string> = { 1: 'Low', 2: 'Med', 3: 'High', 4: 'Ultra' };
