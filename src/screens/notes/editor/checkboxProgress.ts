// How far the checkbox lines typed in a note's text are done: "[ ]" open, "[x]" done.

interface CheckboxProgress {
  done: number;
  total: number;
  /** Done as a whole percentage, fractions dropped. */
  percent: number;
}

/** The count of checkbox lines, or null when the text has none. */
export function checkboxProgress(text: string): CheckboxProgress | null {
  if (text === '') return null;
  let open = 0;
  let done = 0;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line.startsWith('[ ]')) open++;
    else if (line.startsWith('[x]')) done++;
  }
  const total = open + done;
  if (total === 0) return null;
  return { done, total, percent: Math.floor((done / total) * 100) };
}
