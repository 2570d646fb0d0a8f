// What the fake service answers when no script says otherwise: a short text derived from the
// prompt, so a test can tell which prompt produced which answer.

interface RequestParts {
  contents?: { parts?: { text?: unknown; inlineData?: unknown }[] }[];
}

/** The prompt text of a streaming request's body ("" when there is none). */
export function promptOf(body: unknown): string {
  const text = (body as RequestParts | null)?.contents?.[0]?.parts?.[0]?.text;
  return typeof text === 'string' ? text : '';
}

/** "Translate to X" answers "[X] " and the text; anything else names its first line. */
export function derivedAnswer(prompt: string): string {
  const translate = /^Translate to (.+?)\. Return ONLY the translated text:\n"([\s\S]*)"$/.exec(
    prompt,
  );
  if (translate) return `[${translate[1]}] ${translate[2]}`;
  const firstLine = prompt.split('\n')[0] ?? '';
  return `Fake answer to "${firstLine.slice(0, 60)}". It has two sentences.`;
}

/** Splits an answer into chunks of about three words, blanks kept with the words. */
export function chunksOf(answer: string): string[] {
  const words = answer.match(/\S+\s*/g) ?? [];
  const chunks: string[] = [];
  for (let i = 0; i < words.length; i += 3) chunks.push(words.slice(i, i + 3).join(''));
  return chunks.length > 0 ? chunks : [answer];
}

export function eventOf(text: string): string {
  const event = { candidates: [{ content: { parts: [{ text }], role: 'model' }, index: 0 }] };
  return `data: ${JSON.stringify(event)}\r\n\r\n`;
}
