// The browser's file chooser for one file.
import type { FilePicker, FilePickOptions } from '../filePicker';
import { checkFileType } from '../filePicker';
import { chooseFile } from './chooseFile';

export const browserFilePicker: FilePicker = {
  async pickFile(options: FilePickOptions) {
    // Extensions are given without their dot: `json` and `zip` become `.json,.zip`.
    const file = await chooseFile(options.extensions.map((e) => `.${e}`).join(','));
    // With no file chosen, the empty result is returned unchecked.
    return file && checkFileType(file, options);
  },
};
