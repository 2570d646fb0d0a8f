// The defensive reader of one stored preference: anything that is not a well-formed typed
// value (a damaged record, a format we don't know) reads as undefined rather than as a guess.
import type { PreferenceValue } from './platform';

export function readPreferenceRecord(raw: unknown): PreferenceValue | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { type, value } = raw as { type?: unknown; value?: unknown };
  switch (type) {
    case 'string':
      return typeof value === 'string' ? { type, value } : undefined;
    case 'bool':
      return typeof value === 'boolean' ? { type, value } : undefined;
    case 'int':
      return Number.isSafeInteger(value) ? { type, value: value as number } : undefined;
    case 'double':
      return typeof value === 'number' ? { type, value } : undefined;
    case 'stringList':
      return Array.isArray(value) && value.every((s) => typeof s === 'string')
        ? { type, value: Object.freeze([...(value as string[])]) }
        : undefined;
    default:
      return undefined;
  }
}

/** The texts that can be saved of an unreadable record: the text elements of its list. */
export function salvageableTexts(raw: unknown): readonly string[] {
  const value: unknown =
    typeof raw === 'object' && raw !== null ? (raw as { value?: unknown }).value : undefined;
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.filter((v): v is string => typeof v === 'string'));
}
