/*
 * Runs the editor session against a memory platform, a list as storage and a real controller.
 * `session()` builds it over the shared variables, which `beforeEach` makes anew, with simple
 * replacements for the crop screen, the encoders and the screen's hooks. Tests change the
 * controller, the name or a fault, call the session, then read the outcome from storage, files,
 * share requests and snacks. A session takes its baseline when it is built, so a test that needs
 * unsaved changes builds it before adding shapes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImageJobRunner } from '../../services/media/imageWorkerClient';
import { installMemoryPlatform, type MemoryPlatform } from '../../../test/memoryPlatform';
import { DesignProject } from '../../models/designProject';
import type { ImageElement } from '../../models/imageElement';
import { ShapeElement } from '../../models/shapeElement';
import { DesignEditorController } from '../../services/design/designEditorController';
import { CaptureFailedError } from '../../widgets/design/captureScene';
import { dropToDelete, DesignEditorSession, type DesignStorage } from './designEditorSession';

/**
 * Four bytes are enough for a picture here, since the `decodes` that `session()` passes by default
 * accepts anything.
 */
const PNG = new Uint8Array([137, 80, 78, 71]);
const shape = (id: string, dx = 0) => new ShapeElement({ id, color: 0xff00ff00, dx, dy: 5 });

/**
 * Replaces a design with the same id and puts the saved one first, so `designs[0]` is the latest
 * save.
 */
class ListStorage implements DesignStorage {
  designs: DesignProject[] = [];
  failNext: Error | undefined;
  getDesigns() {
    return this.designs;
  }
  async saveDesign(p: DesignProject) {
    const failure = this.failNext;
    // Cleared before throwing: one failure per setting, and the next save goes through.
    this.failNext = undefined;
    if (failure) throw failure;
    this.designs = [p, ...this.designs.filter((d) => d.id !== p.id)];
  }
}

let p: MemoryPlatform;
let storage: ListStorage;
let controller: DesignEditorController;
let snacks: string[];
let name: string;
let capture: ReturnType<typeof vi.fn<(ratio: number) => Promise<Uint8Array>>>;

/**
 * `opened` sets the design id as well, 'd1' without it. A `decodes` that rejects plays an
 * unreadable picture.
 */
function session(opened?: DesignProject, decodes = async () => {}) {
  return new DesignEditorSession({
    controller,
    storage,
    designId: opened?.id ?? 'd1',
    opened,
    decodes,
    toJpeg: async () => new Uint8Array([0xff, 0xd8]),
    toPdf: async () => new Uint8Array([0x25, 0x50]),
    // The crop screen hands the picture back as it was.
    crop: async (path) => path,
    host: {
      isAlive: () => true,
      snack: (m) => snacks.push(m),
      // Goes into the same list as ordinary snacks, so one array shows the order of all messages.
      savedSnack: () => snacks.push('Project Saved!'),
      capture,
      viewCentreOnCanvas: () => ({ x: 300, y: 400 }),
      // Read at each call, so a test may change `name` after building the session.
      name: () => name,
      setSaving: () => {},
      savedAt: () => {},
      showFilters: () => {},
    },
  });
}

beforeEach(() => {
  p = installMemoryPlatform();
  storage = new ListStorage();
  controller = new DesignEditorController();
  snacks = [];
  name = 'Poster';
  capture = vi.fn(async () => PNG);
});

describe('saving', () => {
  it('a new design saved twice is one project with its first createdAt and one thumbnail', async () => {
    const s = session();
    controller.addElement(shape('a'));
    expect(await s.save()).toBe(true);
    const first = storage.designs[0]!;
    // Without this minute the two saves could carry the same `updatedAt`.
    p.clock.setNow(p.clock.now() + 60_000);
    controller.addElement(shape('b'));
    await s.save();
    expect(storage.designs).toHaveLength(1);
    expect(storage.designs[0]).toMatchObject({
      id: 'd1',
      name: 'Poster',
      createdAt: first.createdAt,
      thumbnailPath: '/documents/thumb_d1.png',
    });
    expect(storage.designs[0]!.updatedAt).not.toBe(first.updatedAt);
    expect(capture).toHaveBeenCalledWith(1.5);
    // The thumbnail's path comes from the design id, so the second save overwrites the first file.
    expect(await p.files.list('/documents')).toEqual(['/documents/thumb_d1.png']);
    expect(snacks).toEqual(['Project Saved!', 'Project Saved!']);
  });

  // Each row gives a title, a function that arms the fault and a text the message must contain.
  // The faults strike at different steps: after the thumbnail was overwritten, before any write,
  // and at the thumbnail write itself.
  it.each([
    ['storage fails', () => (storage.failNext = new Error('Exception: quota')), 'Exception: quota'],
    [
      'the capture is over the canvas limit',
      () =>
        capture.mockRejectedValueOnce(
          new CaptureFailedError('9000 × 9000 is over the canvas limit'),
        ),
      'Capture failed',
    ],
    ['the thumbnail cannot be written', () => p.faults.files.failNextWrite(), 'files write failed'],
  ])(
    'when %s: its message, and the stored design and thumbnail as they were',
    async (_, fail, text) => {
      const s = session();
      controller.addElement(shape('a'));
      await s.save();
      const stored = storage.designs[0];
      const thumb = await p.files.readBytes('/documents/thumb_d1.png');
      // Different bytes from the first save, so a thumbnail that wasn't put back would show up
      // below.
      capture.mockResolvedValue(new Uint8Array([1, 2, 3]));
      controller.addElement(shape('b'));
      // Armed only now, because the first save has to succeed and leave something to preserve.
      fail();
      expect(await s.save()).toBe(false);
      expect(snacks.at(-1)).toMatch(/^Error saving: /);
      expect(snacks.at(-1)).toContain(text);
      expect(storage.designs[0]).toBe(stored);
      expect(await p.files.readBytes('/documents/thumb_d1.png')).toEqual(thumb);
      // The baseline moves only after a successful save, so the changes can still be saved later.
      expect(s.hasUnsavedChanges).toBe(true);
    },
  );

  it('leaving saves unsaved changes only with Auto Save on; a failed save keeps the editor', async () => {
    const s = session();
    // Nothing has changed since the session was built, so leaving is allowed without a save.
    expect(await s.saveBeforeLeaving()).toBe(true);
    expect(storage.designs).toHaveLength(0);
    controller.addElement(shape('a'));
    storage.failNext = new Error('Exception: full');
    expect(await s.saveBeforeLeaving()).toBe(false);
    expect(await s.saveBeforeLeaving()).toBe(true);
    expect(storage.designs).toHaveLength(1);
    // An in-place move counts as a change.
    controller.elements[0]!.dx = 50;
    s.autoSaveEnabled = false;
    expect(await s.saveBeforeLeaving()).toBe(true);
    // Still 0: the move to 50 wasn't saved, and the stored element is a copy that in-place edits
    // don't reach.
    expect(storage.designs[0]!.elements[0]!.dx).toBe(0);
  });

  it('a hidden page stores unsaved changes quietly, without leaving; with Auto Save off nothing', async () => {
    const s = session();
    controller.addElement(shape('a'));
    s.autoSaveEnabled = false;
    await s.saveInBackground();
    expect(storage.designs).toHaveLength(0);
    s.autoSaveEnabled = true;
    await s.saveInBackground();
    expect(storage.designs).toHaveLength(1);
    expect(snacks).toEqual([]);
    // Nothing is unsaved by now, so this call must end before taking a second capture.
    await s.saveInBackground();
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('an opened design keeps its createdAt, read again from storage', async () => {
    const opened = new DesignProject({
      id: 'old',
      name: 'Old',
      thumbnailPath: '',
      createdAt: '2020-01-01T00:00:00.000',
      updatedAt: '2020-01-01T00:00:00.000',
      elements: [],
    });
    storage.designs = [opened];
    name = '';
    // `save()` doesn't ask whether anything changed, so it stores this untouched design too.
    await session(opened).save();
    expect(storage.designs[0]).toMatchObject({
      name: 'Untitled Design',
      createdAt: opened.createdAt,
    });
  });
});

describe('exports and sharing', () => {
  it.each([
    ['png', '.png', 'image/png'],
    ['jpeg', '.jpg', 'image/jpeg'],
  ] as const)('%s is written to documents and shared', async (format, ext, mimeType) => {
    await session().exportImage(format);
    expect(snacks).toEqual([`Preparing ${format} export...`]);
    expect(capture).toHaveBeenCalledWith(2);
    const [request] = p.share.requests;
    expect(request!.paths![0]).toBe(`/documents/jotra_design_${p.clock.now()}${ext}`);
    expect(request).toMatchObject({ mimeType, subject: 'My Masterpiece' });
  });

  it('a failed write is reported and nothing is shared', async () => {
    p.faults.files.failNextWrite();
    await session().exportPdf();
    expect(snacks).toEqual([
      'Generating PDF...',
      'PDF Export Failed: Exception: files write failed (simulated)',
    ]);
    // The file is written before sharing starts, so a failed write never gets as far as a request.
    expect(p.share.requests).toHaveLength(0);
  });

  it('the shared copy in the temporary folder is deleted once shared, or when sharing failed', async () => {
    const s = session();
    // `share()` captures at this ratio, while image and PDF exports use a fixed 2.
    s.exportQuality = 4;
    await s.share();
    p.share.answer(new Error('Exception: no share'));
    await s.share();
    expect(capture).toHaveBeenCalledWith(4);
    expect(p.share.requests[0]!.paths![0]).toMatch(/^\/tmp\/shared_design_\d+\.png$/);
    // Covers both calls, the one that succeeded and the one that failed.
    expect(await p.files.list('/tmp')).toEqual([]);
    expect(snacks).toEqual(['Sharing failed: Exception: no share']);
  });

  it('a note gets a picture of the canvas in documents, none for an empty canvas', async () => {
    const s = session();
    // An empty canvas returns before any capture or write.
    expect(await s.pictureForNote()).toBeUndefined();
    controller.addElement(shape('a'));
    const path = await s.pictureForNote();
    expect(path).toBe(`/documents/jotra_design_${p.clock.now()}.png`);
    expect(capture).toHaveBeenCalledWith(2);
  });
});

describe('pictures from the gallery', () => {
  // The picture worker decodes in the browser; here it keeps the picked file as it came.
  let shaped: unknown[];
  beforeEach(() => {
    shaped = [];
    setImageJobRunner({
      // Notes each job's name and input, so the test can check the size limits asked for.
      async run(name, input) {
        shaped.push({ name, ...(input as object) });
        return (input as { path: string }).path as never;
      },
    });
  });
  // The runner is set outside the objects `beforeEach` renews, so it has to be taken out by hand.
  afterEach(() => setImageJobRunner(undefined));

  it('go to documents, centred, selected, in two undo steps', async () => {
    p.imagePicker.answer({ bytes: PNG, mediaType: 'image/png' });
    // Switched on first, so that the check for false below proves the session left drawing mode.
    controller.setDrawingMode(true);
    await session().addImageFromGallery();
    expect(shaped).toEqual([expect.objectContaining({ maxWidth: 1080, maxHeight: 1080 })]);
    const [added] = controller.elements as ImageElement[];
    // The centre is (300, 400) and the picture 200 by 200, so its corner lies 100 less each way:
    // (200, 300).
    expect(added).toMatchObject({ dx: 200, dy: 300, width: 200, height: 200 });
    expect(added!.imagePath).toMatch(/^\/documents\/crop_[0-9a-f-]{36}\.png$/);
    expect(await p.files.list('/documents')).toEqual([added!.imagePath]);
    expect(controller.selectedElement).toBe(added);
    expect(controller.isDrawingMode).toBe(false);
    // The session pushes one step itself and adding the element takes another. The first undo
    // removes the picture, the second finds the same empty list.
    controller.undo();
    expect(controller.elements).toEqual([]);
    controller.undo();
    expect(controller.elements).toEqual([]);
    expect(controller.canUndo).toBe(false);
  });

  it('an undecodable picture is reported and nothing is added', async () => {
    p.imagePicker.answer({ bytes: new Uint8Array([1]), mediaType: 'image/png' });
    await session(undefined, async () => {
      throw new Error('Exception: not a picture');
    }).addImageFromGallery();
    expect(snacks).toEqual(['Error picking image: Exception: not a picture']);
    expect(controller.elements).toEqual([]);
    // Decoding comes before the history step, so a rejected picture leaves no undo behind.
    expect(controller.canUndo).toBe(false);
  });
});

describe('dropToDelete', () => {
  it('undo brings the element back where the drag began; redo deletes it again', () => {
    const a = shape('a', 10);
    controller.setElements([shape('under'), a]);
    // A drag moves the element in place and takes no undo step. `dropToDelete` sets dx back to 10
    // before deleting, so the step it records holds the old position, not 400.
    a.dx = 400; // dragged to the delete zone
    dropToDelete(controller, a, { x: 10, y: 5 });
    expect(controller.elements.map((e) => e.id)).toEqual(['under']);
    controller.undo();
    // Index 1 shows that the element also returns to its place above 'under'.
    expect(controller.elements[1]).toMatchObject({ id: 'a', dx: 10, dy: 5 });
    controller.redo();
    expect(controller.elements.map((e) => e.id)).toEqual(['under']);
  });
});
