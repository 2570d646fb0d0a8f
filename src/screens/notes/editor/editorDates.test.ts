import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { bodyDateLine, versionPreview, versionTimeLabel } from './editorDates';

// Tests run in Asia/Kolkata (UTC+5:30), so a UTC/local mix-up shows in the hour.
describe('editor dates', () => {
  it.each([
    [DateTime.local(2025, 3, 1, 9, 5), 'MARCH 01, 2025 • 09:05', 'Mar 01, 2025 09:05'],
    [DateTime.local(2024, 12, 31, 23, 59, 59), 'DECEMBER 31, 2024 • 23:59', 'Dec 31, 2024 23:59'],
    // A UTC time is shown as the local time it is.
    [DateTime.utc(2025, 1, 1, 20, 0), 'JANUARY 02, 2025 • 01:30', 'Jan 02, 2025 01:30'],
  ])('%s', (time, line, label) => {
    expect(bodyDateLine(time)).toBe(line);
    expect(versionTimeLabel(time)).toBe(label);
  });

  it.each([
    ['one\ntwo\r\nthree\rfour', 'one two three four'],
    ['\n\n', '  '],
    ['plain', 'plain'],
  ])('%j previews as %j', (content, preview) => expect(versionPreview(content)).toBe(preview));
});
