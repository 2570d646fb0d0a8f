// The file name an exported note is handed over under, made from its title.

/** What a title becomes when the title input is empty. */
export const UNTITLED = 'Untitled';

// Letters, marks and digits of every script stay, so "日本語メモ" keeps its name; slashes and
// dots go, so no title can name a path.
const REMOVED = /[^\p{L}\p{M}\p{N}_\s]+/gu;

export function exportFileName(title: string, extension: '.txt' | '.pdf'): string {
  // A line break or tab would be a strange file name; one space stands in for it.
  const name = title.replace(REMOVED, '').replace(/[\r\n\t\v\f]+/g, ' ');
  return `${name}${extension}`;
}
