// A file chooser a test plays: each pick takes the next queued file, or cancels without one.
import type { FilePicker, FilePickOptions } from '../filePicker';
import { checkFileType } from '../filePicker';

export class MemoryFilePicker implements FilePicker {
  readonly requests: FilePickOptions[] = [];
  private readonly answers: (File | null)[] = [];

  answer(file: File | null): void {
    this.answers.push(file);
  }

  async pickFile(options: FilePickOptions): Promise<File | null> {
    this.requests.push(options);
    const file = this.answers.shift() ?? null;
    return file && checkFileType(file, options);
  }
}
