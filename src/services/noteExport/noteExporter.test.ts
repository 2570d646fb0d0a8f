import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { installMemoryPlatform, type MemoryPlatform } from '../../../test/memoryPlatform';
import {
  EXPORT_DIR,
  exportNoteAsPdf,
  exportNoteAsText,
  sweepExportLeftovers,
  type ExportTools,
} from './noteExporter';

let p: MemoryPlatform;
let logs: ReturnType<typeof captureLog>;
/**
 * Shared by all tests through `host`, so it is emptied before each one.
 */
const shown: string[] = [];
const host = { isAlive: () => true, showMessage: (m: string) => void shown.push(m) };
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

/**
 * Only the PDF builder varies between tests. The platform is read when this is called, so it must
 * run after `beforeEach` has installed a new one.
 */
function tools(buildPdf: ExportTools['buildPdf'] = async () => PDF): ExportTools {
  return { files: p.files, share: p.share, buildPdf };
}
const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

beforeEach(() => {
  p = installMemoryPlatform();
  logs = captureLog();
  shown.length = 0;
});
afterEach(() => logs.restore());

describe('note export', () => {
  it('hands over the content alone as text, then deletes the file', async () => {
    await exportNoteAsText('日本語メモ', 'line one\nline two', host, tools());
    const [request] = p.share.requests;
    expect(request?.paths).toEqual([`${EXPORT_DIR}/日本語メモ.txt`]);
    // The contents are checked on the recorded request, since the file itself is gone once the
    // export returns.
    expect(text(request?.contents[0])).toBe('line one\nline two');
    expect(request?.text).toBe('Sharing "日本語メモ"');
    expect(await p.files.list(EXPORT_DIR)).toEqual([]);
  });

  it('hands over the built PDF under the cleaned title', async () => {
    const built: unknown[] = [];
    await exportNoteAsPdf(
      '!!!',
      'c',
      2,
      host,
      tools(async (input) => (built.push(input), PDF)),
    );
    expect(built).toEqual([{ title: '!!!', content: 'c', attachmentCount: 2 }]);
    // The title "!!!" cleans to nothing, so the file name is the extension alone, while the
    // builder above still gets the title as typed.
    expect(p.share.requests[0]?.paths).toEqual([`${EXPORT_DIR}/.pdf`]);
    expect(p.share.requests[0]?.contents[0]).toEqual(PDF);
    expect(await p.files.list(EXPORT_DIR)).toEqual([]);
  });

  it('falls back to the text export when the PDF cannot be built', async () => {
    await exportNoteAsPdf(
      'Plan',
      'body',
      0,
      host,
      tools(() => Promise.reject(new Error('Exception: no worker'))),
    );
    expect(logs.lines).toContain('PDF Export Error: Exception: no worker');
    // The build failed before anything was written, so the text file is the only one shared. That
    // fallback succeeded, so the user sees no message.
    expect(p.share.requests.map((r) => r.paths)).toEqual([[`${EXPORT_DIR}/Plan.txt`]]);
    expect(shown).toEqual([]);
  });

  it('shows a failed text export and still deletes what it wrote', async () => {
    // The share fails after the file has been written, so this covers the `finally` that deletes
    // it on the way out.
    p.share.answer(new Error('Exception: no share'));
    await exportNoteAsText('Plan', 'secret body', host, tools());
    expect(logs.lines).toContain('Export Error: Exception: no share');
    expect(shown).toEqual(['Export failed: Exception: no share']);
    expect(await p.files.list(EXPORT_DIR)).toEqual([]);
  });

  it('shows nothing once the editor is gone', async () => {
    p.faults.files.failNextWrite();
    // The failure is still logged, but `isAlive` answering false must keep the message from a
    // screen that has closed.
    await exportNoteAsText('Plan', 'x', { ...host, isAlive: () => false }, tools());
    expect(shown).toEqual([]);
    expect(logs.lines.some((l) => l.startsWith('Export Error: '))).toBe(true);
  });

  it('sweeps files a closed tab left behind, and only those', async () => {
    await p.files.writeBytes(`${EXPORT_DIR}/old.pdf`, PDF);
    // A temporary file outside the export folder, which the sweep must leave alone.
    await p.files.writeBytes('/tmp/other.bin', PDF);
    await sweepExportLeftovers(p.files);
    expect(await p.files.list(EXPORT_DIR)).toEqual([]);
    expect(await p.files.exists('/tmp/other.bin')).toBe(true);
  });
});
