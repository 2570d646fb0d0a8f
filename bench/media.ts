// The picture cache and the note PDF export. A cache hit is timed from the page's request to
// the object URL, with 1,000 pictures kept and none of them held by the page, beside the floor
// of reading the same file from OPFS. The export is timed through its worker for a note of 50
// pages, beside pdf-lib drawing the same lines in Helvetica on the page.
import { NetworkImages } from '../src/services/networkImages/networkImages';
import { buildNotePdf } from '../src/services/noteExport/notePdfWorkerClient';
import { layoutNotePdf, PAGE, type NotePdfInput } from '../src/workers/notePdf/pdfLayout';
import { makeText, seededRandom } from './benchNotes';
import { median, say } from './benchKit';

const ENTRIES = 1000;
const PROBES = 25;
const RUNS = 5;

function line(label: string, ours: number[], floors: number[], digits = 1): void {
  const m = median(ours);
  const f = median(floors);
  say(
    `${label}: median ${m.toFixed(digits)} ms, floor ${f.toFixed(digits)} ms, ratio ${(m / f).toFixed(2)}`,
  );
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

async function cacheHits(): Promise<void> {
  const images = NetworkImages.instance;
  const picture = (kind: string, n: number) =>
    `${location.origin}/bench/pictures/${kind}.png?n=${n}`;
  const probes = Array.from({ length: PROBES }, (_, i) => picture('large', i));
  const others = Array.from({ length: ENTRIES - PROBES }, (_, i) => picture('small', i));
  // Kept through the cache as any view would, then let go: nothing stays in page memory.
  const urls = [...probes, ...others];
  for (let i = 0; i < urls.length; i += 25) {
    const held = await Promise.all(urls.slice(i, i + 25).map((u) => images.acquire(u)));
    if (held.some((h) => !h.url.startsWith('blob:'))) throw new Error('a picture was not kept');
    for (const h of held) h.release();
  }
  const folder = await (
    await navigator.storage.getDirectory()
  ).getDirectoryHandle('jotra-image-cache');
  const names = await Promise.all(probes.map(sha256));
  const ours: number[] = [];
  const floors: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    for (const [i, url] of probes.entries()) {
      ours.push(
        await time(async () => {
          const image = await images.acquire(url);
          image.release();
        }),
      );
      floors.push(
        await time(async () => {
          const file = await (await folder.getFileHandle(names[i]!)).getFile();
          await file.arrayBuffer();
        }),
      );
    }
  }
  line(`image cache hit at ${ENTRIES} entries`, ours, floors, 2);
}

/** The pages pdf-lib draws for the same lines in Helvetica alone: the least an export does. */
async function helveticaFloor(input: NotePdfInput): Promise<void> {
  const { PDFDocument, StandardFonts, rgb } = await import('pdf-lib');
  const doc = await PDFDocument.create();
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const pages = layoutNotePdf(input, (text, _face, size, isBold) =>
    (isBold ? bold : regular).widthOfTextAtSize(text, size),
  );
  for (const ops of pages) {
    const page = doc.addPage([PAGE.width, PAGE.height]);
    for (const op of ops)
      if (op.kind === 'text')
        page.drawText(op.text, {
          x: op.x,
          y: op.y,
          size: op.size,
          font: op.bold ? bold : regular,
          color: rgb(0, 0, 0),
        });
  }
  await doc.save();
}

async function pdfExport(): Promise<void> {
  const random = seededRandom(50);
  const content = Array.from({ length: 1700 }, () =>
    makeText(random, 40 + Math.floor(random() * 50)),
  ).join('\n');
  const input: NotePdfInput = { title: 'Fifty pages of notes', content, attachmentCount: 4 };
  const { PDFDocument } = await import('pdf-lib');
  const pages = (await PDFDocument.load(await buildNotePdf(input))).getPageCount();
  if (Math.abs(pages - 50) > 3) throw new Error(`the note gave ${pages} pages`);
  const ours: number[] = [];
  const floors: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    ours.push(await time(() => buildNotePdf(input)));
    floors.push(await time(() => helveticaFloor(input)));
  }
  line(`note PDF export at ${pages} pages`, ours, floors, 0);
}

async function run(): Promise<void> {
  await cacheHits();
  await pdfExport();
}

run().then(
  () => (window.benchDone = ''),
  (e: unknown) => (window.benchDone = String(e)),
);
