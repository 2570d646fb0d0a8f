// What one opening of the design editor does beyond drawing: saving, exports, sharing, pictures
// coming in through the crop screen, and leaving. Talks to the screen through narrow hooks, so
// the rules run under Node with the memory platform.
import { DateTime } from '../../lib/dateTime';
import { encodeJson } from '../../lib/json';
import { errorText, log } from '../../lib/log';
import type { DesignElement } from '../../models/designElement';
import type { DesignProject } from '../../models/designProject';
import { ImageElement } from '../../models/imageElement';
import { platform } from '../../platform/platform';
import type { DesignEditorController } from '../../services/design/designEditorController';
import { failureMessage } from '../../services/storage/failureMessage';
import type { Point } from '../../widgets/design/affine';
import { deepCopies } from './controllerLease';
import { cropImage } from './cropSeam';
import {
  buildDesignProject,
  exportPath,
  galleryPicturePath,
  sharePath,
  thumbnailPath,
  type ExportKind,
} from './designFiles';
import { encodeDesignPdf, pngToJpeg } from './designEncoders';
import { pickPicture } from '../../services/media/pickPicture';

export interface DesignStorage {
  getDesigns(): readonly DesignProject[];
  saveDesign(project: DesignProject): Promise<void>;
}

export interface SessionHost {
  isAlive(): boolean;
  snack(message: string): void;
  /** Green "Project Saved!" in place of the snack shown. */
  savedSnack(): void;
  /** The canvas box as PNG bytes; throws `CaptureFailedError` when it can't be rendered. */
  capture(pixelRatio: number): Promise<Uint8Array>;
  viewCentreOnCanvas(): Point;
  name(): string;
  setSaving(on: boolean): void;
  savedAt(at: DateTime): void;
  /** After a gallery picture: the filters panel, open. */
  showFilters(): void;
}

export interface SessionOptions {
  controller: DesignEditorController;
  storage: DesignStorage;
  host: SessionHost;
  designId: string;
  opened: DesignProject | undefined;
  /** Whether a picture can be decoded; an undecodable one is never added. */
  decodes?: (bytes: Uint8Array) => Promise<void>;
  toJpeg?: (png: Uint8Array) => Promise<Uint8Array>;
  toPdf?: (png: Uint8Array) => Promise<Uint8Array>;
  /** The crop screen: the cropped picture's path, or null when the user left it. */
  crop?: (path: string) => Promise<string | null>;
}

const bytesToDataUri = (bytes: Uint8Array): string => {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
};

async function decodesInBrowser(bytes: Uint8Array): Promise<void> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  bitmap.close();
}

export class DesignEditorSession {
  autoSaveEnabled = true;
  exportQuality = 3;
  private baseline: string;
  private inFlight: Promise<boolean> | undefined;
  private readonly o: Required<SessionOptions>;

  constructor(options: SessionOptions) {
    this.o = {
      decodes: decodesInBrowser,
      toJpeg: pngToJpeg,
      toPdf: encodeDesignPdf,
      crop: (path) => cropImage(path, { title: 'Crop Image' }),
      ...options,
    };
    this.baseline = this.stateText();
  }

  private get c(): DesignEditorController {
    return this.o.controller;
  }

  /** Elements and name as they would be stored: in-place edits change it too. */
  private stateText(): string {
    return encodeJson([this.o.host.name(), this.c.elements.map((e) => e.toJson())]);
  }

  get hasUnsavedChanges(): boolean {
    return this.stateText() !== this.baseline;
  }

  /** Resolves true once stored; a save asked for while one runs is that same save. */
  save(options: { quiet?: boolean } = {}): Promise<boolean> {
    this.inFlight ??= this.runSave(options.quiet ?? false).finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private async runSave(quiet: boolean): Promise<boolean> {
    const { host, storage, designId } = this.o;
    const files = platform().files;
    const state = this.stateText();
    // Copies: the editor goes on changing its elements in place, the stored ones stay.
    const elements = deepCopies(this.c.elements);
    const name = host.name();
    const thumb = thumbnailPath(files.documentsDir, designId);
    if (!quiet) host.setSaving(true);
    let previousThumb: Uint8Array | undefined;
    let wroteThumb = false;
    try {
      const png = await this.o.host.capture(1.5);
      if (await files.exists(thumb)) previousThumb = await files.readBytes(thumb);
      await files.writeBytes(thumb, png);
      wroteThumb = true;
      const now = DateTime.fromMillis(platform().clock.now()).toIsoString();
      // Read again by id: a save of a design opened or first saved here keeps its createdAt.
      const stored = storage.getDesigns().find((d) => d.id === designId);
      await storage.saveDesign(
        buildDesignProject({
          designId,
          name,
          thumbnailPath: thumb,
          createdAt: stored?.createdAt ?? this.o.opened?.createdAt,
          now,
          elements,
        }),
      );
    } catch (error) {
      log(`Save Error: ${errorText(error)}`);
      // The stored design keeps the thumbnail it had.
      if (wroteThumb)
        await (previousThumb ? files.writeBytes(thumb, previousThumb) : files.delete(thumb)).catch(
          () => {},
        );
      if (host.isAlive()) {
        if (!quiet) host.setSaving(false);
        host.snack(`Error saving: ${failureMessage(error)}`);
      }
      return false;
    }
    this.baseline = state;
    if (!host.isAlive()) return true;
    if (!quiet) host.setSaving(false);
    host.savedAt(DateTime.fromMillis(platform().clock.now()));
    if (!quiet) host.savedSnack();
    return true;
  }

  /** Before leaving: with Auto Save on, unsaved changes are stored first. False keeps the editor. */
  async saveBeforeLeaving(): Promise<boolean> {
    if (!this.autoSaveEnabled || !this.hasUnsavedChanges) return true;
    return this.save();
  }

  /** The page is hidden or closing: store what is unsaved, staying in the editor. */
  async saveInBackground(): Promise<void> {
    if (this.autoSaveEnabled && this.hasUnsavedChanges && !this.inFlight)
      await this.save({ quiet: true });
  }

  /** For a note: the canvas as a picture in documents, or none for an empty canvas. */
  async pictureForNote(): Promise<string | undefined> {
    if (this.c.elements.length === 0) return undefined;
    const files = platform().files;
    const path = exportPath(files.documentsDir, 'png', platform().clock.now());
    await files.writeBytes(path, await this.o.host.capture(2));
    return path;
  }

  async exportImage(format: 'png' | 'jpeg'): Promise<void> {
    const { host } = this.o;
    host.snack(`Preparing ${format} export...`);
    try {
      const png = await host.capture(2);
      if (!host.isAlive()) return;
      const bytes = format === 'jpeg' ? await this.o.toJpeg(png) : png;
      await this.writeAndShare(format, bytes, 'Check out what I created in Jotra Design Studio!', {
        subject: 'My Masterpiece',
        mimeType: format === 'jpeg' ? 'image/jpeg' : 'image/png',
      });
    } catch (error) {
      if (host.isAlive()) host.snack(`Export Failed: ${failureMessage(error)}`);
    }
  }

  async exportPdf(): Promise<void> {
    const { host } = this.o;
    host.snack('Generating PDF...');
    try {
      const png = await host.capture(2);
      if (!host.isAlive()) return;
      const pdf = await this.o.toPdf(png);
      await this.writeAndShare('pdf', pdf, 'Exported from Jotra Design Studio', {
        mimeType: 'application/pdf',
      });
    } catch (error) {
      if (host.isAlive()) host.snack(`PDF Export Failed: ${failureMessage(error)}`);
    }
  }

  private async writeAndShare(
    kind: ExportKind,
    bytes: Uint8Array,
    text: string,
    extra: { subject?: string; mimeType: string },
  ): Promise<void> {
    const files = platform().files;
    const path = exportPath(files.documentsDir, kind, platform().clock.now());
    await files.writeBytes(path, bytes);
    if (!this.o.host.isAlive()) return;
    await platform().share.share({ paths: [path], text, ...extra });
  }

  async share(): Promise<void> {
    const { host } = this.o;
    const files = platform().files;
    let path: string | undefined;
    try {
      const png = await host.capture(this.exportQuality);
      if (!host.isAlive()) return;
      path = sharePath(files.tempDir, platform().clock.now());
      await files.writeBytes(path, png);
      await platform().share.share({
        paths: [path],
        mimeType: 'image/png',
        text: 'Check out my design created with Jotra! 🎨',
      });
    } catch (error) {
      if (host.isAlive()) host.snack(`Sharing failed: ${failureMessage(error)}`);
    } finally {
      // Browser storage is small and shared: the copy goes once it was handed over.
      if (path) await files.delete(path).catch(() => {});
    }
  }

  async cropCanvasToNewImage(): Promise<void> {
    const { host } = this.o;
    const files = platform().files;
    host.snack('Capturing canvas for crop...');
    let temp: string | undefined;
    try {
      const png = await host.capture(globalThis.devicePixelRatio || 1);
      if (!host.isAlive()) return;
      temp = `${files.tempDir}/crop_canvas_${platform().random.uuid()}.png`;
      await files.writeBytes(temp, png);
      const cropped = await this.o.crop(temp);
      if (!cropped || !host.isAlive()) return;
      const bytes = await files.readBytes(cropped);
      await files.delete(cropped).catch(() => {});
      if (!host.isAlive()) return;
      const centre = host.viewCentreOnCanvas();
      const element = this.imageElement(bytesToDataUri(bytes), centre);
      this.c.setElements([...this.c.elements, element]);
      host.snack('Cropped image added to canvas');
    } catch (error) {
      if (host.isAlive()) host.snack(`Crop failed: ${failureMessage(error)}`);
    } finally {
      if (temp) await files.delete(temp).catch(() => {});
    }
  }

  async addImageFromGallery(): Promise<void> {
    const { host } = this.o;
    const files = platform().files;
    try {
      const picked = await pickPicture({ maxWidth: 1080, maxHeight: 1080, quality: 92 });
      if (!picked || !host.isAlive()) return;
      const cropped = await this.o.crop(picked);
      if (!host.isAlive()) return;
      const bytes = await files.readBytes(cropped ?? picked);
      await this.o.decodes(bytes);
      // Pictures stay with the design: documents, never the temporary folder.
      const path = galleryPicturePath(files.documentsDir, platform().random.uuid());
      await files.writeBytes(path, bytes);
      if (picked !== path) await files.delete(picked).catch(() => {});
      if (cropped && cropped !== picked) await files.delete(cropped).catch(() => {});
      if (!host.isAlive()) return;
      const centre = host.viewCentreOnCanvas();
      const element = this.imageElement(path, { x: centre.x - 100, y: centre.y - 100 });
      // Two steps, as the picture arrives: the first undo removes it, the second changes nothing.
      this.c.pushHistory();
      this.c.addElement(element);
      this.c.selectElement(element);
      this.c.exitDrawingMode();
      this.c.setTab(0);
      host.showFilters();
    } catch (error) {
      log(`Pick Image Error: ${errorText(error)}`);
      if (host.isAlive()) host.snack(`Error picking image: ${failureMessage(error)}`);
    }
  }

  private imageElement(imagePath: string, at: Point): ImageElement {
    return new ImageElement({
      id: platform().random.uuid(),
      imagePath,
      dx: at.x,
      dy: at.y,
      width: 200,
      height: 200,
    });
  }
}

/**
 * A drop on the delete zone: the element goes back to where the drag began before the deletion
 * takes its undo step, so undo brings it back in place.
 */
export function dropToDelete(
  controller: DesignEditorController,
  element: DesignElement,
  dragStart: Point,
): void {
  element.dx = dragStart.x;
  element.dy = dragStart.y;
  controller.deleteElement(element.id);
  controller.selectElement(undefined);
}
