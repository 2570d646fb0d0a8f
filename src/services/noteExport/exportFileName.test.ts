/*
 * Pins the file names made from note titles, as a table of titles and expected names. Letters,
 * marks and digits of any script stay; other signs vanish without a substitute.
 */
import { describe, expect, it } from 'vitest';
import { exportFileName } from './exportFileName';

describe('exportFileName', () => {
  // In "Party 🎉 plan" only the emoji goes, and the spaces on both sides stay, hence two in a row.
  // A title of signs alone leaves just the extension.
  it.each([
    ['Japanese', '日本語メモ', '日本語メモ.pdf'],
    ['accents', 'Café déjà vu', 'Café déjà vu.pdf'],
    // The vowel signs are marks: dropping them would mangle the words.
    ['Hindi', 'नमस्ते दुनिया', 'नमस्ते दुनिया.pdf'],
    ['path climbing', '../../etc', 'etc.pdf'],
    ['punctuation only', '!!!', '.pdf'],
    ['emoji only', '🎉🔥', '.pdf'],
    ['emoji between words', 'Party 🎉 plan', 'Party  plan.pdf'],
    ['underscore and digits', 'draft_2 v3', 'draft_2 v3.pdf'],
    ['line breaks', 'a\nb', 'a b.pdf'],
  ])('%s: %j → %j', (_, title, name) => {
    expect(exportFileName(title, '.pdf')).toBe(name);
  });

  it('gives a text export its own extension', () => {
    expect(exportFileName('Shopping/list', '.txt')).toBe('Shoppinglist.txt');
  });
});
