// Typed readers for decoded JSON objects, shared by every record so that all of them fail and
// default the same way: a required key must be present with its type; an optional key that is
// missing or null takes its default, and one present with another type is an error.
//
// JSON has one number type here: a floating-point key accepts any number, an integer key
// requires a number without a fractional part.

import { DateTime } from './dateTime';

export type JsonMap = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(`FormatException: ${message}`);
    this.name = 'JsonFormatError';
  }

  override toString(): string {
    return this.message;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const HUGE = 'json-number-out-of-range-';

/**
 * `JSON.stringify`, except that an infinite number is written as 1e999 (or -1e999), which reads
 * back as the same Infinity, instead of as null, which a required key would refuse.
 */
export function encodeJson(value: unknown): string {
  const text = JSON.stringify(value, (_key, v: unknown) =>
    v === Infinity ? `${HUGE}+` : v === -Infinity ? `${HUGE}-` : v,
  );
  if (!text.includes(HUGE)) return text;
  return text.replaceAll(`"${HUGE}+"`, '1e999').replaceAll(`"${HUGE}-"`, '-1e999');
}

/** Parses JSON text that must hold an object. */
export function decodeJsonObject(text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new JsonFormatError(`not valid JSON (${e instanceof Error ? e.message : String(e)})`);
  }
  if (!isJsonMap(value)) throw new JsonFormatError(`expected a JSON object, got ${kindOf(value)}`);
  return value;
}

/** The JSON kind of a value, for error messages. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'a boolean';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

type Check<T> = { what: string; test: (value: unknown) => value is T };

const TEXT: Check<string> = { what: 'text', test: (v): v is string => typeof v === 'string' };
const BOOL: Check<boolean> = {
  what: 'a boolean',
  test: (v): v is boolean => typeof v === 'boolean',
};
const INT: Check<number> = { what: 'an integer', test: (v): v is number => Number.isInteger(v) };
// A stored 1e400 parses as Infinity: read it, so the record is kept and its owner decides.
const NUMBER: Check<number> = {
  what: 'a number',
  test: (v): v is number => typeof v === 'number' && !Number.isNaN(v),
};
const LIST: Check<readonly unknown[]> = {
  what: 'a list',
  test: (v): v is readonly unknown[] => Array.isArray(v),
};
const OBJECT: Check<JsonMap> = { what: 'an object', test: isJsonMap };

function wrongType(key: string, what: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`"${key}" must be ${what}, got ${kindOf(value)}`);
}

function required<T>(map: JsonMap, key: string, check: Check<T>): T {
  const value = map[key];
  if (value === undefined || value === null)
    throw new JsonFormatError(`"${key}" is required (${check.what})`);
  if (!check.test(value)) throw wrongType(key, check.what, value);
  return value;
}

function optional<T, D>(map: JsonMap, key: string, check: Check<T>, fallback: D): T | D {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (!check.test(value)) throw wrongType(key, check.what, value);
  return value;
}

export const readText = (map: JsonMap, key: string): string => required(map, key, TEXT);
export function readTextOr<D = undefined>(map: JsonMap, key: string, fallback?: D): string | D {
  return optional(map, key, TEXT, fallback as D);
}

export const readBool = (map: JsonMap, key: string): boolean => required(map, key, BOOL);
export const readBoolOr = (map: JsonMap, key: string, fallback: boolean): boolean =>
  optional(map, key, BOOL, fallback);

export const readInt = (map: JsonMap, key: string): number => required(map, key, INT);
export function readIntOr<D = undefined>(map: JsonMap, key: string, fallback?: D): number | D {
  return optional(map, key, INT, fallback as D);
}

export const readDouble = (map: JsonMap, key: string): number => required(map, key, NUMBER);
export function readDoubleOr<D = undefined>(map: JsonMap, key: string, fallback?: D): number | D {
  return optional(map, key, NUMBER, fallback as D);
}

export const readList = (map: JsonMap, key: string): readonly unknown[] => required(map, key, LIST);
const readListOr = (map: JsonMap, key: string): readonly unknown[] => optional(map, key, LIST, []);

export const readObject = (map: JsonMap, key: string): JsonMap => required(map, key, OBJECT);
export function readObjectOr<D = undefined>(map: JsonMap, key: string, fallback?: D): JsonMap | D {
  return optional(map, key, OBJECT, fallback as D);
}

function itemsOf<T>(key: string, list: readonly unknown[], check: Check<T>): T[] {
  return list.map((item, i) => {
    if (!check.test(item)) throw wrongType(`${key}[${i}]`, check.what, item);
    return item;
  });
}

/** A list whose every item is text; empty when missing or null. */
export const readTextListOr = (map: JsonMap, key: string): string[] =>
  itemsOf(key, readListOr(map, key), TEXT);

/** A list whose every item is an object. */
export const readObjectList = (map: JsonMap, key: string): JsonMap[] =>
  itemsOf(key, readList(map, key), OBJECT);
/** A list whose every item is an object; empty when missing or null. */
export const readObjectListOr = (map: JsonMap, key: string): JsonMap[] =>
  itemsOf(key, readListOr(map, key), OBJECT);

function parseDateTime(key: string, text: string): DateTime {
  const value = DateTime.tryParse(text);
  if (!value) throw new JsonFormatError(`"${key}" is not a date-time: ${JSON.stringify(text)}`);
  return value;
}

/** ISO-8601 text, read as by `DateTime.parse`. */
export const readDateTime = (map: JsonMap, key: string): DateTime =>
  parseDateTime(key, readText(map, key));
export function readDateTimeOr<D = undefined>(
  map: JsonMap,
  key: string,
  fallback?: D,
): DateTime | D {
  const text = readTextOr(map, key);
  return text === undefined ? (fallback as D) : parseDateTime(key, text);
}
