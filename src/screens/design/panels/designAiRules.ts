// The studio's AI prompts and the readers of their replies, as plain functions of text.
import { errorText } from '../../../lib/log';

const q = '"';

export const QUICK_PROMPTS: readonly { label: string; prompt: string }[] = [
  { label: '🌄 Sunset', prompt: 'Breathtaking sunset over mountains, golden hour, cinematic' },
  { label: '🌃 Neon City', prompt: 'Futuristic neon city at night, cyberpunk, rain reflections' },
  { label: '🌀 Abstract', prompt: 'Abstract fluid art, vibrant colors, swirling patterns' },
  { label: '👤 Portrait', prompt: 'Hyper-realistic portrait, soft studio lighting, elegant' },
  { label: '📋 Logo', prompt: 'Minimal modern logo on white background, vector style' },
  { label: '🌳 Nature', prompt: 'Lush green forest with sunrays filtering through trees' },
];

export const ART_STYLES: readonly string[] = [
  'Cyberpunk',
  'Anime',
  'Realistic',
  '3D Render',
  'Oil Painting',
  'Minimal',
  'Watercolor',
  'Sketch',
];

export const AI_ASPECT_RATIOS: readonly string[] = ['1:1', '9:16', '16:9'];

export const ANALYSIS_CHIPS: readonly string[] = ['🎨 Color Palette', '📝 Caption', '🔎 Critique'];

/** "Please give me a " and the chip's second word. */
export const analysisQuestion = (chip: string): string =>
  `Please give me a ${chip.split(' ')[1] ?? ''}`;

export const DEFAULT_QUESTION = 'Critique this design';

export function artworkPrompt(
  text: string,
  style: string,
  ratio: string,
  sticker: boolean,
): string {
  return `${text}, ${style} style, ${ratio} ratio${sticker ? ', no background, sticker' : ''}`;
}

export const HD_PREFIX = 'High quality professional artwork, 4k, hyper-detailed, masterpiece: ';

export const suggestionsPrompt = (text: string): string =>
  `You are a creative writing assistant for a design app. Given the text: ${q}${text}${q}, ` +
  'suggest 5 short, creative continuations or variations. Each suggestion should be punchy, ' +
  'different in tone, and under 15 words. Return ONLY a JSON array of strings. Example: ' +
  `[${q}Suggestion 1${q},${q}Suggestion 2${q}]`;

const EXAMPLE_CODES = ['#FF5733', '#3498DB', '#2ECC71', '#F39C12', '#9B59B6', '#1ABC9C'];

export const palettePrompt = (mood: string): string =>
  `Generate a beautiful 6-color palette for a design with mood: ${q}${mood}${q}. ` +
  'Return ONLY a JSON array of hex codes with # prefix. Example: ' +
  `[${EXAMPLE_CODES.map((c) => q + c + q).join(',')}]`;

export const EMPTY_MOOD_MESSAGE = `Describe a mood (e.g. ${q}ocean sunset${q}) for AI palette 🎨`;

/** The JSON list from the first "[" to the last "]" of a reply; throws when there is none. */
export function extractJsonArray(reply: string): unknown[] {
  const start = reply.indexOf('[');
  const end = reply.lastIndexOf(']');
  if (start < 0 || end < start) throw new Error('Exception: no JSON array in the reply');
  const value: unknown = JSON.parse(reply.slice(start, end + 1));
  if (!Array.isArray(value)) throw new Error('Exception: the reply is not a JSON array');
  return value;
}

export function textEntries(list: unknown[]): string[] {
  return list.map((entry) => {
    if (typeof entry !== 'string') throw new Error('Exception: an entry is not a text');
    return entry;
  });
}

/**
 * "#2DFFD1" as an opaque colour: "FF" and the digits without "#", the low 32 bits as ARGB. The
 * whole text must be hex digits; a partly readable one fails.
 */
export function paletteColor(entry: string): number {
  const digits = `FF${entry.replaceAll('#', '')}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`Exception: not a hex colour: ${entry}`);
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

export const paletteOf = (reply: string): number[] =>
  textEntries(extractJsonArray(reply)).map(paletteColor);

/** The first line of an error's text, for a one-line message. */
export function firstLine(error: unknown): string {
  return errorText(error).split('\n')[0] ?? '';
}
