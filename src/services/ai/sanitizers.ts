// Pure text rules around the AI service: what is screened before sending, what is cleaned from
// answers before they reach a note, and how JSON is dug out of an answer.

import { log } from '../../lib/log';
import { hash31 } from '../../lib/stringHash';
import { guardedUserInput, INJECTION_PHRASES } from './prompts';

/** Wraps a prompt that tries to steer the model away from its role. */
export function sanitizePrompt(text: string): string {
  if (text === '') return text;
  const lower = text.toLowerCase();
  if (!INJECTION_PHRASES.some((phrase) => lower.includes(phrase))) return text;
  log('🚫 AI SANITIZER: Detected potential prompt injection.');
  return guardedUserInput(text);
}

/** Mark-up characters the editor drops from every answer before writing it into a note. */
export function cleanAnswerText(text: string): string {
  return text.replace(/[*#_`[\]]/g, '');
}

export const DEFAULT_IMAGE_PROMPT = 'abstract digital art';
const IMAGE_PROMPT_LIMIT = 500;

export function sanitizeImagePrompt(prompt: string): string {
  if (prompt === '') return DEFAULT_IMAGE_PROMPT;
  let text = prompt.trim();
  if (text.length > IMAGE_PROMPT_LIMIT) text = text.slice(0, IMAGE_PROMPT_LIMIT);
  text = text
    // eslint-disable-next-line no-control-regex -- control characters are what is removed
    .replace(/[\x00-\x1F\x7F]/g, '')
    .replace(/(jailbreak|system:|<\||\.\.\/)/gi, '')
    .replace(/<[^>]+>/g, '')
    .replace(/\s{2,}/g, ' ')
    .trim();
  return text === '' ? DEFAULT_IMAGE_PROMPT : text;
}

/** Prompts differing only in letter case and spacing share one key. */
export function imageCacheKey(cleanPrompt: string): string {
  const text = cleanPrompt.toLowerCase().trim().replace(/\s+/g, ' ');
  return `${hash31(text)}_${text.length}`;
}

function withoutCodeFences(answer: string): string {
  return answer.replaceAll('```json', '').replaceAll('```', '').trim();
}

/** The JSON object an answer holds, fences removed; throws when it holds anything else. */
export function extractJsonObject(answer: string): Record<string, unknown> {
  const value: unknown = JSON.parse(withoutCodeFences(answer));
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('Exception: answer is not a JSON object');
  return value as Record<string, unknown>;
}

/** The entries of the JSON array an answer holds, each as text; throws on anything else. */
export function extractJsonArray(answer: string): string[] {
  const value: unknown = JSON.parse(withoutCodeFences(answer));
  if (!Array.isArray(value)) throw new Error('Exception: answer is not a JSON array');
  return value.map((entry: unknown) => (typeof entry === 'string' ? entry : JSON.stringify(entry)));
}
