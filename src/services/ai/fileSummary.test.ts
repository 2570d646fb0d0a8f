/*
 * Checks how a file's name alone decides the way it is sent, and which names and titles the
 * meeting report takes. Requests are built from small byte arrays and their prompt and inline
 * parts are read back; no service is called.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64 } from '../../lib/base64';
import {
  fileSummaryRequest,
  isMeetingFile,
  meetingReportTitle,
  mimeTypeForExtension,
} from './fileSummary';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('fileSummaryRequest', () => {
  // Columns are name, mode and MIME type, the last left blank for text kinds because they send no
  // inline part. HEIC is not in the table, and README has no dot, so its whole name is looked up;
  // both fall back to octet-stream.
  it.each<[string, string, string]>([
    ['NOTES.MD', 'text', ''],
    ['talk.Mp3', 'inline', 'audio/mp3'],
    ['clip.m4a', 'inline', 'audio/mp4'],
    ['photo.HEIC', 'inline', 'application/octet-stream'],
    ['scan.pdf', 'inline', 'application/pdf'],
    ['page.html', 'text', ''],
    ['README', 'inline', 'application/octet-stream'],
  ])('sends %s as %s', (name, mode, mimeType) => {
    const request = fileSummaryRequest(bytes('hello'), name);
    if (mode === 'text') {
      expect(request.files).toEqual([]);
      expect(request.prompt).toContain(`Summarize "${name}":\n"""\nhello\n"""`);
    } else {
      expect(request.files).toHaveLength(1);
      expect(request.files[0]!.mimeType).toBe(mimeType);
      expect(decodeBase64(request.files[0]!.data)).toEqual(bytes('hello'));
      expect(request.prompt.split('\n')[0]).toBe(
        `Analyze "${name}" (${mimeType}). Return structured summary:`,
      );
    }
  });

  it('cuts a long transcript to its first 28 000 characters', () => {
    // 30,000 characters in all: the b is number 28,000 and stays, the c after it is the first one
    // cut.
    const text = 'a'.repeat(27_999) + 'bc' + 'd'.repeat(1_999);
    const { prompt } = fileSummaryRequest(bytes(text), 'long.txt');
    expect(prompt).toContain(`"""\n${'a'.repeat(27_999)}b\n"""`);
  });

  it('replaces malformed UTF-8 in a text file and still sends it', () => {
    // 0x80 cannot begin a UTF-8 character, so it alone is replaced.
    const { prompt } = fileSummaryRequest(new Uint8Array([0x68, 0x80, 0x69]), 'x.txt');
    expect(prompt).toContain('"""\nh\uFFFDi\n"""');
  });
});

describe('meeting files', () => {
  // The match is case-sensitive, so "weekly meeting" does not count as a meeting title.
  it.each<[string, string]>([
    ['Meeting with Bo', 'Meeting with Bo'],
    ['', 'Meeting Summary \u2014 call.m4a'],
    ['weekly meeting', 'Meeting Summary \u2014 call.m4a'],
  ])('title %j becomes %j', (title, next) => {
    expect(meetingReportTitle(title, 'call.m4a')).toBe(next);
  });

  // HTML can be summarized as text yet is not accepted here, and a bare "txt" fails for want of a
  // dot.
  it.each<[string, boolean]>([
    ['a.TXT', true],
    ['b.webp', true],
    ['c.pdf', false],
    ['c.html', false],
    ['txt', false],
  ])('accepts %s: %s', (name, accepted) => {
    expect(isMeetingFile(name)).toBe(accepted);
  });

  it('maps unknown extensions to octet-stream', () => {
    expect(mimeTypeForExtension('3gp')).toBe('video/3gpp');
    expect(mimeTypeForExtension('zip')).toBe('application/octet-stream');
  });
});
