// The browser's file chooser for one file.
import type { FilePicker, FilePickOptions } from '../filePicker';
import { checkFileType } from '../filePicker';

function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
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
}

export const browserFilePicker: FilePicker = {
  async pickFile(options: FilePickOptions) {
    const file = await chooseFile(options.extensions.map((e) => `.${e}`).join(','));
    return file && checkFileType(file, options);
  },
};
