// Typing "- " or "* " at the start of a line makes it an open checkbox line.

interface TextAndCursor {
  text: string;
  cursor: number;
}

/** The text with the bullet turned into "[ ] ", or null when the cursor is not right after one. */
export function bulletToCheckbox(text: string, cursor: number): TextAndCursor | null {
  if (cursor <= 0 || cursor > text.length || text === '') return null;
  if (text[cursor - 1] !== ' ') return null;
  const lineStart = text.lastIndexOf('\n', cursor - 1) + 1;
  const line = text.slice(lineStart, cursor);
  if (line !== '- ' && line !== '* ') return null;
  return {
    text: text.slice(0, cursor - 2) + '[ ] ' + text.slice(cursor),
    cursor: cursor + 2,
  };
}
