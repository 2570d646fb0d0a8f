// How far the checkbox lines typed in a note's text are done: "[ ]" open, "[x]" done.

export interface CheckboxProgress {
  done: number;
  total: number;
  /** Done as a whole percentage, fractions dropped. */
  percent: number;
}

/**
 * The count of checkbox lines, or null when the text has none. Only the brackets are visited,
 * so a long note without checkboxes costs one native search.
 */
export function checkboxProgress(text: string): CheckboxProgress | null {
  let open = 0;
  let done = 0;
  for (let at = text.indexOf('['); at >= 0; at = text.indexOf('[', at + 1)) {
    const mark = text[at + 1];
    if (text[at + 2] !== ']' || (mark !== ' ' && mark !== 'x')) continue;
    // Only blanks before it on its line.
    const lineStart = text.lastIndexOf('\n', at - 1) + 1;
    if (!BLANK.test(text.slice(lineStart, at))) continue;
    if (mark === 'x') done++;
    else open++;
  }
  const total = open + done;
  if (total === 0) return null;
  return { done, total, percent: Math.floor((done / total) * 100) };
}

const BLANK = /^\s*$/;
