// A picker whose user a test plays: each pick takes the next queued answer, a file or a cancel,
// and stores it as the browser picker does.
import type { Files, RandomSource } from '../platform';
import type { ImagePicker } from '../imagePicker';
import { pickedImageName, pickedVideoName } from '../imagePicker';

interface QueuedFile {
  bytes: Uint8Array;
  mediaType: string;
  name?: string;
}

export class MemoryImagePicker implements ImagePicker {
  private readonly answers: (QueuedFile | null)[] = [];
  /** What each pick asked for, in order. */
  readonly requests: ('image' | 'video')[] = [];

  constructor(
    private readonly files: Files,
    private readonly random: RandomSource,
  ) {}

  /** The user's next answer: a file, or null to cancel. Without one queued, a pick cancels. */
  answer(file: QueuedFile | null): void {
    this.answers.push(file);
  }

  pickImage(): Promise<string | null> {
    return this.pick('image');
  }

  pickVideo(): Promise<string | null> {
    return this.pick('video');
  }

  private async pick(kind: 'image' | 'video'): Promise<string | null> {
    this.requests.push(kind);
    const file = this.answers.shift() ?? null;
    if (!file) return null;
    const id = this.random.uuid();
    const name =
      kind === 'image'
        ? pickedImageName(id, file.mediaType, file.name)
        : pickedVideoName(id, file.mediaType, file.name);
    const path = `${this.files.documentsDir}/${name}`;
    await this.files.writeBytes(path, file.bytes);
    return path;
  }
}
