/*
 * Checks the readers that take typed values out of a decoded JSON object by key. Required readers
 * throw on a missing, null or wrongly typed value; optional ones fall back to a default for
 * missing or null, but still throw on a wrong type. Most tests read one shared map and never
 * change it.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './dateTime';
import {
  decodeJsonObject,
  JsonFormatError,
  readBool,
  readBoolOr,
  readDateTime,
  readDateTimeOr,
  readDouble,
  readDoubleOr,
  readInt,
  readIntOr,
  readList,
  readObject,
  readObjectListOr,
  readObjectOr,
  readText,
  readTextListOr,
  readTextOr,
  type JsonMap,
} from './json';

/**
 * Going through JSON text gives the readers values as a decoder yields them. The null entry
 * survives that trip, so it stands apart from a key that is absent.
 */
const map: JsonMap = decodeJsonObject(
  JSON.stringify({
    text: 'hi',
    empty: '',
    yes: false,
    int: 3,
    float: 2.5,
    list: [1, 'a'],
    texts: ['a', 'b'],
    obj: { a: 1 },
    objs: [{ a: 1 }],
    date: '2025-03-01T10:15:30.123',
    nul: null,
  }),
);

describe('required readers', () => {
  // Empty text and false count as present values, and an integer is accepted where a float is
  // asked for, though not the reverse.
  it.each([
    ['text', readText, 'text', 'hi'],
    ['empty text', readText, 'empty', ''],
    ['boolean', readBool, 'yes', false],
    ['integer', readInt, 'int', 3],
    ['float from a float', readDouble, 'float', 2.5],
    ['float from an integer', readDouble, 'int', 3],
    ['list', readList, 'list', [1, 'a']],
    ['object', readObject, 'obj', { a: 1 }],
  ] as const)('reads a %s', (_name, read, key, expected) => {
    expect(read(map, key)).toEqual(expected);
  });

  it('counts 3.0 from JSON as an integer', () => {
    // A JavaScript number keeps no trace of the written ".0", so 3.0 and 3 cannot be told apart.
    expect(readInt(decodeJsonObject('{"n": 3.0}'), 'n')).toBe(3);
  });

  it.each([
    [readText, 'int', /"int" must be text, got an integer/],
    [readBool, 'text', /"text" must be a boolean, got text/],
    [readInt, 'float', /"float" must be an integer, got a number/],
    [readInt, 'text', /"text" must be an integer/],
    [readDouble, 'yes', /"yes" must be a number, got a boolean/],
    [readList, 'obj', /"obj" must be a list, got an object/],
    [readObject, 'list', /"list" must be an object, got a list/],
    [readText, 'missing', /"missing" is required \(text\)/],
    [readInt, 'nul', /"nul" is required \(an integer\)/],
  ] as const)('fails %#: %s', (read, key, message) => {
    expect(() => read(map, key)).toThrow(JsonFormatError);
    expect(() => read(map, key)).toThrow(message);
  });

  it('starts its text form with FormatException', () => {
    // The error is caught by hand because toThrow looks at the message, while this checks what
    // String makes of the error. If nothing were thrown, the text "undefined" would fail the
    // match.
    const error = (() => {
      try {
        readText(map, 'int');
      } catch (e) {
        return e;
      }
    })();
    expect(String(error)).toMatch(/^FormatException: "int"/);
  });
});

describe('optional readers', () => {
  it.each([
    ['missing', 'absent'],
    ['null', 'nul'],
  ])('give the default when the key is %s', (_name, key) => {
    expect(readTextOr(map, key)).toBeUndefined();
    expect(readTextOr(map, key, 'x')).toBe('x');
    expect(readBoolOr(map, key, true)).toBe(true);
    expect(readIntOr(map, key, 7)).toBe(7);
    expect(readDoubleOr(map, key, 1.5)).toBe(1.5);
    expect(readObjectOr(map, key)).toBeUndefined();
    expect(readTextListOr(map, key)).toEqual([]);
    expect(readObjectListOr(map, key)).toEqual([]);
    expect(readDateTimeOr(map, key)).toBeUndefined();
  });

  it('read present values as the required readers do', () => {
    expect(readTextOr(map, 'text', 'x')).toBe('hi');
    // The stored false must win over the default true, so the fallback may depend only on absence
    // or null, not on falsiness.
    expect(readBoolOr(map, 'yes', true)).toBe(false);
    expect(readDoubleOr(map, 'int')).toBe(3);
    expect(readTextListOr(map, 'texts')).toEqual(['a', 'b']);
    expect(readObjectListOr(map, 'objs')).toEqual([{ a: 1 }]);
  });

  // A default must not hide a wrong type; even an empty or zero default leaves these calls
  // throwing.
  it.each([
    () => readTextOr(map, 'int', ''),
    () => readBoolOr(map, 'text', false),
    () => readIntOr(map, 'float', 0),
    () => readTextListOr(map, 'list'),
    () => readObjectListOr(map, 'texts'),
    () => readObjectOr(map, 'list'),
    () => readDateTimeOr(map, 'int'),
  ])('fail on a value of another type (%#)', (read) => {
    expect(read).toThrow(JsonFormatError);
  });

  it('names the item that is wrong in a list', () => {
    expect(() => readTextListOr(map, 'list')).toThrow('"list[0]" must be text, got an integer');
  });
});

describe('date-time readers', () => {
  it('read ISO text through DateTime.parse', () => {
    expect(readDateTime(map, 'date').equals(DateTime.parse('2025-03-01T10:15:30.123'))).toBe(true);
    expect(readDateTimeOr(map, 'date')?.isUtc).toBe(false);
  });

  // Unreadable text, a number and a missing key must all surface as the same error class, although
  // DateTime.parse itself throws a different one for bad text.
  it.each([{ d: 'not a date' }, { d: 5 }, {}])('fail on %j', (m) => {
    expect(() => readDateTime(m, 'd')).toThrow(JsonFormatError);
  });
});

describe('decodeJsonObject', () => {
  // The first four are valid JSON but not objects; the last two are not JSON at all. Both kinds
  // must fail with the same message prefix.
  it.each(['[1]', '"text"', 'null', '3', '{', ''])('refuses %j', (text) => {
    expect(() => decodeJsonObject(text)).toThrow(/^FormatException: /);
  });
});
