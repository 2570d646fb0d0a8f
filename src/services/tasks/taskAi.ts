// What the task screens ask of the AI client, and how its text replies are read. The client
// itself only sends the prompt and hands back the generated text (or nothing).
import type { DateTime } from '../../lib/dateTime';
import type { JsonMap } from '../../lib/json';
import { isJsonMap } from '../../lib/json';
import { errorText } from '../../lib/log';

export interface TaskAi {
  /** The AI's reading of a task line: a map, or nothing. Never throws. */
  parseTask(text: string): Promise<JsonMap | undefined>;
  /** The spoken text split into to-do texts, in order; the whole text as one item on failure. */
  parseChecklistItems(text: string): Promise<string[]>;
}

const FENCES = /```json|```/g;

/** A reply without its Markdown code fences, trimmed. */
export function unfenced(reply: string): string {
  return reply.replace(FENCES, '').trim();
}

export interface ReadReply<T> {
  readonly value: T;
  /** The log line of a reply that could not be read. */
  readonly error?: string;
}

/** A reply to the task prompt: a JSON object, or nothing. */
export function taskAnswerFromReply(reply: string | undefined): ReadReply<JsonMap | undefined> {
  if (reply === undefined) return { value: undefined };
  try {
    const decoded: unknown = JSON.parse(unfenced(reply));
    if (!isJsonMap(decoded)) throw new Error('The answer is not a JSON object');
    return { value: decoded };
  } catch (e) {
    return { value: undefined, error: `parseTask error: ${errorText(e)}` };
  }
}

/** A reply to the to-do prompt: a JSON list of texts, else the spoken text as one item. */
export function checklistItemsFromReply(
  reply: string | undefined,
  spoken: string,
): ReadReply<string[]> {
  if (reply === undefined) return { value: [spoken] };
  let decoded: unknown;
  try {
    decoded = JSON.parse(unfenced(reply));
  } catch (e) {
    return { value: [spoken], error: `parseChecklistItems error: ${errorText(e)}` };
  }
  if (!Array.isArray(decoded)) return { value: [spoken] };
  return {
    value: decoded.map((item: unknown) => (typeof item === 'string' ? item : JSON.stringify(item))),
  };
}

function dateOnly(at: DateTime): string {
  return at.toIsoString().slice(0, 10);
}

/** The task prompt: the line, now, and tomorrow's date (now plus 24 hours). */
export function parseTaskPrompt(text: string, now: DateTime): string {
  return [
    'Extract a task from the text below. Reply with raw JSON only, no Markdown, with the keys:',
    '"title": the core task, in the language of the input;',
    `"date": YYYY-MM-DD, inferred from the current date (tomorrow is ${dateOnly(now.add({ hours: 24 }))});`,
    '"time": 24-hour HH:MM, one hour from now when no time is mentioned;',
    '"category": one of Work, Personal, Shopping, Default.',
    `Current date-time: ${now.toIsoString()}`,
    `Text: "${text}"`,
  ].join('\n');
}

/** The to-do prompt for spoken text. */
export function checklistItemsPrompt(spoken: string): string {
  return [
    'Split this voice input into distinct, actionable to-do items, in the language of the input,',
    'without filler words. Reply with a JSON array of strings only.',
    `Input: "${spoken}"`,
  ].join('\n');
}
