/*
 * Fixes the stored form of notes and the copying rules of Note, along with the smaller records a
 * note contains. Two inputs drive most tests: a minimal note with just the required keys, and a
 * full one with every key set. Reading and writing them shows which keys are required, which get
 * defaults and which wrong values are refused. The copy tests start from the full note, so a field
 * lost in copying shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../lib/dateTime';
import { JsonFormatError, type JsonMap } from '../lib/json';
import { ChecklistItem } from './checklistItem';
import { Note } from './note';
import { NoteType } from './noteType';
import { NoteVersion } from './noteVersion';

/**
 * The exact order in which toJson must write its keys; a new field of the note needs a place here
 * and in the full note below.
 */
const KEYS = [
  'id', 'title', 'content', 'type', 'createdAt', 'updatedAt', 'tags', 'folderId',
  'backgroundColor', 'isPinned', 'isLocked', 'isArchived', 'isTrashed', 'trashedAt',
  'imagePaths', 'voicePath', 'textColor', 'fontSize', 'fontFamily', 'backgroundImagePath',
  'textAlign', 'isBold', 'isItalic', 'isUnderline', 'reminderDate', 'reminderType',
  'isChecklist', 'versions', 'checklistItems', 'isGeneratedByAI',
]; // prettier-ignore

const minimal = {
  id: 'n1',
  title: 'Shopping',
  content: 'milk',
  createdAt: '2025-03-01T10:15:30.123',
  updatedAt: '2025-03-02T08:00:00.000',
};

/**
 * Each flag is true and each optional key is filled, so a key that was dropped or reset to its
 * default cannot pass unnoticed. The dates mix a local time with microseconds, local times with
 * milliseconds and UTC times.
 */
const full: JsonMap = {
  id: 'n1',
  title: 'Shopping',
  content: 'milk',
  type: 'handwritten',
  createdAt: '2025-03-01T10:15:30.123456',
  updatedAt: '2025-03-02T08:00:00.000Z',
  tags: ['home', 'weekly'],
  folderId: 'f1',
  backgroundColor: 0xff112233,
  isPinned: true,
  isLocked: true,
  isArchived: true,
  isTrashed: true,
  trashedAt: '2025-03-03T00:00:00.000',
  imagePaths: ['/documents/a.png'],
  voicePath: '/documents/v.m4a',
  textColor: 0xffffffff,
  fontSize: 16.5,
  fontFamily: 'Lato',
  backgroundImagePath: '/documents/bg.png',
  textAlign: 'center',
  isBold: true,
  isItalic: true,
  isUnderline: true,
  reminderDate: '2025-03-04T09:00:00.000',
  reminderType: 'once',
  isChecklist: true,
  versions: [{ timestamp: '2025-03-01T09:00:00.000', content: 'mil', title: 'Shop' }],
  checklistItems: [
    { id: 'c1', title: 'milk', isCompleted: true, reminderDate: '2025-03-01T12:00:00.000Z' },
  ],
  isGeneratedByAI: true,
};

describe('Note JSON', () => {
  it('writes back what it read, every key in order', () => {
    const json = Note.fromJson(full).toJson();
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(full);
  });

  it('writes all 30 keys with their defaults for a note that lacked the optional ones', () => {
    const json = Note.fromJson(minimal).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // Absent optional values must be written as null: toEqual tells null from undefined, so a key
    // left undefined would fail here.
    expect(json).toEqual({
      ...minimal,
      type: 'text',
      tags: [],
      folderId: null,
      backgroundColor: null,
      isPinned: false,
      isLocked: false,
      isArchived: false,
      isTrashed: false,
      trashedAt: null,
      imagePaths: [],
      voicePath: null,
      textColor: null,
      fontSize: null,
      fontFamily: null,
      backgroundImagePath: null,
      textAlign: null,
      isBold: false,
      isItalic: false,
      isUnderline: false,
      reminderDate: null,
      reminderType: null,
      isChecklist: false,
      versions: [],
      checklistItems: [],
      isGeneratedByAI: false,
    });
  });

  it('reads dates in their own zone: local stays local, a designator gives UTC', () => {
    const note = Note.fromJson(full);
    expect(note.createdAt.isUtc).toBe(false);
    // The fraction .123456 splits into 123 milliseconds and 456 microseconds, and this is the
    // second part.
    expect(note.createdAt.microsecond).toBe(456);
    expect(note.updatedAt.isUtc).toBe(true);
    expect(note.updatedAt.equals(DateTime.utc(2025, 3, 2, 8))).toBe(true);
  });

  // An unusable type falls back to text instead of failing. Only the exact bare name counts, so
  // the text form "NoteType.image" and the capitalised "Image" both end up as text.
  it.each([
    [undefined, 'text'],
    ['handwritten', 'handwritten'],
    ['image', 'image'],
    ['audio', 'audio'],
    ['NoteType.image', 'text'],
    ['Image', 'text'],
    [2, 'text'],
    [null, 'text'],
  ])('reads type %j as %s', (type, expected) => {
    expect(Note.fromJson({ ...minimal, type }).type).toBe(expected);
  });

  // A null colour and a missing one must look the same after reading, both undefined, although
  // they are written back as null.
  it('reads a fontSize given as an integer as a number and a null colour as none', () => {
    const note = Note.fromJson({ ...minimal, fontSize: 14, backgroundColor: null });
    expect(note.fontSize).toBe(14);
    expect(note.backgroundColor).toBeUndefined();
    expect(Note.fromJson(minimal).backgroundColor).toBeUndefined();
  });

  // Unlike the type, these values have no fallback. An optional key may be missing, but once
  // present it must hold the right kind of value, and a bad entry inside a list fails the whole
  // note. The last row names a day that does not exist, which must be refused and not rolled over
  // into March.
  it.each([
    ['no createdAt', { createdAt: undefined }],
    ['a createdAt that is no date', { createdAt: 'last week' }],
    ['no id', { id: undefined }],
    ['a numeric title', { title: 5 }],
    ['isPinned as text', { isPinned: 'true' }],
    ['a fractional colour', { backgroundColor: 1.5 }],
    ['a textual fontSize', { fontSize: '14' }],
    ['a tag that is no text', { tags: ['a', 1] }],
    ['tags that are no list', { tags: 'a' }],
    ['a version that is no object', { versions: ['v1'] }],
    ['a version without content', { versions: [{ timestamp: '2025-03-01', title: 't' }] }],
    ['a checklist item without title', { checklistItems: [{ id: 'c' }] }],
    ['a trashedAt that is no date', { trashedAt: '2025-02-30' }],
  ])('fails to read a note with %s', (_name, change) => {
    // Spreading the change last lets an undefined value hide the valid one, which stands in for a
    // missing key.
    expect(() => Note.fromJson({ ...minimal, ...change })).toThrow(JsonFormatError);
  });
});

describe('Note.copyWith', () => {
  const note = Note.fromJson(full);

  it('copies every field it is not given', () => {
    expect(note.copyWith()).toEqual(note);
    const copy = note.copyWith({ title: 'New', tags: ['x'] });
    expect(copy.toJson()).toEqual({ ...full, title: 'New', tags: ['x'] });
  });

  // In copyWith null means "not given", so it cannot clear a field. A restored note therefore
  // still carries the time it was trashed, with isTrashed alone telling its state.
  it('keeps the current value for null, so trashedAt survives a restore', () => {
    const restored = note.copyWith({ isTrashed: false, trashedAt: null, voicePath: null });
    expect(restored.isTrashed).toBe(false);
    expect(restored.trashedAt).toBe(note.trashedAt);
    expect(restored.voicePath).toBe(note.voicePath);
  });

  it('changes each field it names', () => {
    const at = DateTime.utc(2026, 1, 1);
    const version = new NoteVersion({ timestamp: at, content: 'c', title: 't' });
    const copy = note.copyWith({
      content: 'eggs',
      updatedAt: at,
      isArchived: false,
      imagePaths: [],
      versions: [version],
    });
    // The empty list and false replace a filled list and true, so copyWith must test for absence
    // and not for falsy values.
    expect([copy.content, copy.updatedAt, copy.isArchived, copy.imagePaths, copy.versions]).toEqual(
      ['eggs', at, false, [], [version]],
    );
  });

  it('leaves the original alone and can be rebuilt from a spread', () => {
    // Going through the constructor is the way to clear a field, since an undefined placed after
    // the spread overrides the copied value.
    const rebuilt = new Note({ ...note, isPinned: false, trashedAt: undefined });
    expect(rebuilt.isPinned).toBe(false);
    expect(rebuilt.trashedAt).toBeUndefined();
    // The rebuilt note is shallow: it holds the very same checklist array as the original.
    expect(rebuilt.checklistItems).toBe(note.checklistItems);
    expect(note.isPinned).toBe(true);
  });
});

describe('ChecklistItem and NoteVersion', () => {
  it('read defaults and write keys in order', () => {
    const item = ChecklistItem.fromJson({ id: 'c', title: 't' });
    expect(item.toJson()).toEqual({ id: 'c', title: 't', isCompleted: false, reminderDate: null });
    expect(Object.keys(item.toJson())).toEqual(['id', 'title', 'isCompleted', 'reminderDate']);
    // The input keys are deliberately in another order than the output, showing that toJson sets
    // the order itself.
    const version = NoteVersion.fromJson({ title: 't', content: 'c', timestamp: '2025-03-01' });
    expect(Object.keys(version.toJson())).toEqual(['timestamp', 'content', 'title']);
    // A date without a time is read as midnight, and the missing "Z" shows that it stays local.
    expect(version.toJson()['timestamp']).toBe('2025-03-01T00:00:00.000');
  });

  // Each row is a function, so the read runs inside expect, where its error can be caught; %#
  // names the row by its index. The first row shows that 1 is not taken for true.
  it.each([
    () => ChecklistItem.fromJson({ id: 'c', title: 't', isCompleted: 1 }),
    () => ChecklistItem.fromJson({ title: 't' }),
    () => NoteVersion.fromJson({ content: 'c', title: 't' }),
  ])('fail on a wrong or missing value (%#)', (read) => {
    expect(read).toThrow(JsonFormatError);
  });
});

describe('NoteType', () => {
  it('has its members in order and a text form', () => {
    expect(NoteType.values).toEqual(['text', 'handwritten', 'image', 'audio']);
    expect(NoteType.textOf(NoteType.audio)).toBe('NoteType.audio');
    expect(NoteType.fromText('NoteType.image')).toBe('image');
    // fromText takes only the full form, while a note's JSON stores the bare name, so the two
    // lookups are not interchangeable.
    expect(NoteType.fromText('image')).toBeUndefined();
  });
});
