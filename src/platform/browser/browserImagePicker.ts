// The browser's file chooser, limited to pictures or videos. The chosen file is streamed into
// the app's documents folder as it came, so the app keeps a path and a large one never sits
// whole in the page's memory.
import type { ImagePicker } from '../imagePicker';
import { pickedImageName, pickedVideoName } from '../imagePicker';
import type { Files, RandomSource } from '../platform';
import { type ChooseFile, chooseFile } from './chooseFile';

export class BrowserImagePicker implements ImagePicker {
  constructor(
    private readonly files: Files,
    private readonly random: RandomSource,
    private readonly choose: ChooseFile = chooseFile,
  ) {}

  async pickImage(): Promise<string | null> {
    const file = await this.choose('image/*');
    if (!file) return null;
    return this.store(file, pickedImageName(this.random.uuid(), file.type, file.name));
  }

  async pickVideo(): Promise<string | null> {
    const file = await this.choose('video/*');
    if (!file) return null;
    return this.store(file, pickedVideoName(this.random.uuid(), file.type, file.name));
  }

  private async store(file: File, name: string): Promise<string> {
    const path = `${this.files.documentsDir}/${name}`;
    await this.files.writeBlob(path, file);
    return path;
  }
}
