/*
 * Runs two gatekeeping rules over tables of inputs: a file's name against a list of extensions,
 * and an address against the schemes that may open outside the app.
 */
import { describe, expect, it } from 'vitest';
import { checkFileType, FileTypeRefusedError } from './filePicker';
import { isWebUrl } from './urlLauncher';

describe('a picked file is held to the allowed extensions, whatever the chooser let through', () => {
  // The last extension decides, whatever its case or a leading dot in the list: "archive.tar.gz"
  // passes for "gz", ".txt.exe" fails for "txt". An empty list allows any name.
  it.each([
    ['notes.TXT', ['txt'], true],
    ['report.pdf', ['.PDF'], true],
    ['archive.tar.gz', ['gz'], true],
    ['setup.exe', ['png', 'pdf'], false],
    ['no-extension', ['txt'], false],
    ['.txt.exe', ['txt'], false],
    ['anything.bin', [], true],
  ])('%s with %j: allowed %s', (name, extensions, allowed) => {
    const file = new File(['x'], name);
    if (allowed) expect(checkFileType(file, { extensions })).toBe(file);
    else expect(() => checkFileType(file, { extensions })).toThrow(FileTypeRefusedError);
  });
});

describe('only web addresses are opened outside the app', () => {
  it.each([
    ['https://jotra.app/privacy', true],
    ['http://127.0.0.1:4175/privacy', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['/privacy', false],
    ['', false],
  ])('%s: %s', (url, opens) => expect(isWebUrl(url)).toBe(opens));
});
