// A 12-megapixel photo made a 1080-wide JPEG at quality 85 through the image worker, from the
// origin's files and back, beside the floor: `createImageBitmap` decoding and resizing the same
// bytes alone, in the page.
import { OpfsFiles } from '../src/platform/browser/opfsFiles';
import { imageJobs } from '../src/services/media/imageWorkerClient';
import { median, say } from './benchKit';

const RUNS = 9;
const WIDTH = 4000;
const HEIGHT = 3000;
const SOURCE = '/documents/picked_bench.jpg';

/** A photo-like picture: gradients, shapes and grain, so the encoder has real work. */
async function photo(): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const g = canvas.getContext('2d')!;
  const sky = g.createLinearGradient(0, 0, WIDTH, HEIGHT);
  sky.addColorStop(0, '#1e3a8a');
  sky.addColorStop(1, '#f97316');
  g.fillStyle = sky;
  g.fillRect(0, 0, WIDTH, HEIGHT);
  for (let i = 0; i < 400; i++) {
    g.fillStyle = `hsla(${(i * 37) % 360}, 70%, 55%, 0.35)`;
    g.beginPath();
    g.arc((i * 997) % WIDTH, (i * 613) % HEIGHT, 20 + (i % 90), 0, Math.PI * 2);
    g.fill();
  }
  const grain = g.getImageData(0, 0, WIDTH, 200);
  for (let i = 0; i < grain.data.length; i++)
    grain.data[i] = grain.data[i]! ^ ((i * 2654435761) >>> 29);
  for (let y = 0; y < HEIGHT; y += 200) g.putImageData(grain, 0, y);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

async function run(): Promise<void> {
  const files = new OpfsFiles();
  const jobs = imageJobs();
  const bytes = await photo();
  const blob = new Blob([bytes], { type: 'image/jpeg' });
  const ours: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // The job replaces its file with the smaller picture.
    await files.writeBytes(SOURCE, bytes);
    ours.push(
      await time(() => jobs.run('shapePicture', { path: SOURCE, maxWidth: 1080, quality: 85 })),
    );
    floors.push(
      await time(async () => {
        const bitmap = await createImageBitmap(blob, {
          resizeWidth: 1080,
          resizeHeight: 810,
          resizeQuality: 'high',
        });
        bitmap.close();
      }),
    );
  }
  const m = median(ours);
  const f = median(floors);
  say(
    `picture decode+downscale at 12 MP: median ${m.toFixed(0)} ms, floor ${f.toFixed(0)} ms, ratio ${(m / f).toFixed(2)}`,
  );
  await files.delete(SOURCE);
}

run().then(
  () => (window.benchDone = ''),
  (e: unknown) => (window.benchDone = String(e)),
);
