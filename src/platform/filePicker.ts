// Choosing one file the user already has. The browser's `accept` list is only a hint to its
// chooser, so the layer checks the chosen file's extension itself.

export interface FilePickOptions {
  /** Allowed extensions, lower case without the dot ("pdf", "txt"); empty allows any file. */
  readonly extensions: readonly string[];
}

/** The chosen file's extension is not one the caller allows. */
export class FileTypeRefusedError extends Error {
  constructor(readonly fileName: string) {
    super(`File type not allowed: ${fileName}`);
    this.name = 'FileTypeRefusedError';
  }
}

export interface FilePicker {
  /** The chosen file, or null when the user cancelled; a refused type throws `FileTypeRefusedError`. */
  pickFile(options: FilePickOptions): Promise<File | null>;
}

/** The extension of `name`, lower case without the dot; "" when it has none. */
export function fileExtension(name: string): string {
  const match = /\.([^./\\]+)$/.exec(name);
  return match ? match[1]!.toLowerCase() : '';
}

/** Throws unless `file`'s extension is allowed. */
export function checkFileType(file: File, options: FilePickOptions): File {
  const allowed = options.extensions.map((e) => e.replace(/^\./, '').toLowerCase());
  if (allowed.length > 0 && !allowed.includes(fileExtension(file.name))) {
    throw new FileTypeRefusedError(file.name);
  }
  return file;
}
