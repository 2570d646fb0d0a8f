// A picker whose user a test plays: each pick takes the next queued answer, a picture or a
// cancel, and stores a picture as the browser picker does.
import type { Files, RandomSource } from '../platform';
import type { ImagePicker, ImagePickOptions } from '../imagePicker';
import { pickedImageName } from '../imagePicker';

interface QueuedPicture {
  bytes: Uint8Array;
  mediaType: string;
  name?: string;
}

export class MemoryImagePicker implements ImagePicker {
  private readonly answers: (QueuedPicture | null)[] = [];
  /** The options of every pick, in order. */
  readonly requests: ImagePickOptions[] = [];

  constructor(
    private readonly files: Files,
    private readonly random: RandomSource,
  ) {}

  /** The user's next answer: a picture, or null to cancel. Without one queued, a pick cancels. */
  answer(picture: QueuedPicture | null): void {
    this.answers.push(picture);
  }

  async pickImage(options: ImagePickOptions = {}): Promise<string | null> {
    this.requests.push(options);
    const picture = this.answers.shift() ?? null;
    if (!picture) return null;
    const name = pickedImageName(this.random.uuid(), picture.mediaType, picture.name);
    const path = `${this.files.documentsDir}/${name}`;
    await this.files.writeBytes(path, picture.bytes);
    return path;
  }
}
