// Font files read straight from the installed fontsource packages, for Node.
import { readFile } from 'node:fs/promises';
import type { FontFiles } from '../src/workers/notePdf/pdfRender';

export const nodeFontFiles: FontFiles = async (family, file) =>
  new Uint8Array(await readFile(`node_modules/@fontsource/${family}/files/${file}`));
