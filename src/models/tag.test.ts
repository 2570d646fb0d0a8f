/*
 * Checks that Tag keeps its times as plain text, fills gaps only when writing, and refuses values
 * of the wrong type. The clock is replaced where a written time must be predictable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, setNowMicrosSource } from '../lib/dateTime';
import { JsonFormatError } from '../lib/json';
import { Tag } from './tag';

// The clock source is shared by the module, so a fixed time left in place would leak into later
// tests.
afterEach(() => setNowMicrosSource(undefined));

describe('Tag JSON', () => {
  it('writes back what it read, keeping the times as their text', () => {
    const json = {
      id: 't1',
      name: 'Work',
      noteCount: 4,
      color: 0xff00ff00,
      createdAt: '2025-03-01T10:15:30Z',
      updatedAt: 'not even a date',
    };
    // The unparsable updatedAt survives because Tag never turns it into a DateTime.
    expect(Tag.fromJson(json).toJson()).toEqual(json);
    expect(Object.keys(Tag.fromJson(json).toJson())).toEqual(Object.keys(json));
  });

  it('writes the moment of writing for a missing time', () => {
    setNowMicrosSource(() => DateTime.local(2025, 3, 1, 9, 30).microsecondsSinceEpoch);
    const tag = Tag.fromJson({ id: 't1', name: 'Work', updatedAt: '2024-01-01' });
    // The gap stays visible in memory; only toJson fills it, so writing later would give a later
    // time.
    expect(tag.createdAt).toBeUndefined();
    expect(tag.toJson()).toEqual({
      id: 't1',
      name: 'Work',
      noteCount: 0,
      color: 0xff6c63ff,
      createdAt: '2025-03-01T09:30:00.000',
      updatedAt: '2024-01-01',
    });
  });

  it.each([
    { name: 'Work' },
    { id: 't1', name: 3 },
    { id: 't1', name: 'Work', noteCount: 1.5 },
    { id: 't1', name: 'Work', color: '#fff' },
    { id: 't1', name: 'Work', createdAt: 20250301 },
  ])('fails on %j', (json) => {
    expect(() => Tag.fromJson(json)).toThrow(JsonFormatError);
  });
});
