// The browser's file chooser, limited to pictures. The chosen file is written into the app's
// documents folder (scaled down first when it is wider than asked), so the app keeps a path.
import { log } from '../../lib/log';
import type { ImagePicker, ImagePickOptions } from '../imagePicker';
import { pickedImageName } from '../imagePicker';
import type { Files, RandomSource } from '../platform';

/** Opens the chooser; resolves with the chosen file, or null when the user closes it. */
type ChooseFile = () => Promise<File | null>;

const chooseImageFile: ChooseFile = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });

interface Picture {
  bytes: Uint8Array;
  mediaType: string;
}

async function scaledDown(
  file: File,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<Picture | null> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(maxWidth / bitmap.width, maxHeight / bitmap.height);
    if (scale >= 1) return null;
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mediaType: 'image/jpeg' };
  } finally {
    bitmap.close();
  }
}

export class BrowserImagePicker implements ImagePicker {
  constructor(
    private readonly files: Files,
    private readonly random: RandomSource,
    private readonly choose: ChooseFile = chooseImageFile,
  ) {}

  async pickImage({ maxWidth, maxHeight, quality = 92 }: ImagePickOptions = {}): Promise<
    string | null
  > {
    const file = await this.choose();
    if (!file) return null;
    let picture: Picture | null = null;
    const limitW = maxWidth !== undefined && maxWidth > 0 ? maxWidth : Infinity;
    const limitH = maxHeight !== undefined && maxHeight > 0 ? maxHeight : Infinity;
    if (limitW < Infinity || limitH < Infinity) {
      // A picture the browser cannot decode is kept as it came.
      picture = await scaledDown(file, limitW, limitH, quality).catch((error: unknown) => {
        log(`⚠️ Picked image kept unscaled: ${String(error)}`);
        return null;
      });
    }
    picture ??= { bytes: new Uint8Array(await file.arrayBuffer()), mediaType: file.type };
    const name = pickedImageName(this.random.uuid(), picture.mediaType, file.name);
    const path = `${this.files.documentsDir}/${name}`;
    await this.files.writeBytes(path, picture.bytes);
    return path;
  }
}
