/*
 * Checks both directions of the editor's note conversion: a stored note, or none, becomes the
 * working state, and that state becomes a whole note at a save. One richly filled note goes
 * through both, so a field lost on the way shows up as a difference. The new-note cases pass no
 * note at all and see the defaults instead.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { ChecklistItem } from '../../../models/checklistItem';
import { Note } from '../../../models/note';
import { NoteType } from '../../../models/noteType';
import { NoteVersion } from '../../../models/noteVersion';
import { initialEditorState, noteFromState } from './noteEditorState';

/**
 * Four different moments, so a stamp taken from the wrong source cannot pass by chance.
 */
const opened = DateTime.local(2025, 3, 1, 9);
const created = DateTime.local(2024, 1, 2, 3, 4);
const updated = DateTime.local(2025, 2, 3, 4, 5);
const saved = DateTime.local(2025, 3, 1, 10);

/**
 * The spaces and the line break would reveal trimming. `isChecklist` is false although there is
 * one item, and the audio type and archived flag are values a save has to replace.
 */
const full = new Note({
  id: 'n1',
  title: ' Title ',
  content: 'Body\n',
  type: NoteType.audio,
  createdAt: created,
  updatedAt: updated,
  tags: ['Work', 'home'],
  folderId: 'f1',
  backgroundColor: 0xff112233,
  isPinned: true,
  isLocked: true,
  isArchived: true,
  isTrashed: false,
  imagePaths: ['/documents/a.jpg'],
  voicePath: '/documents/v.m4a',
  textColor: 0xffff5252,
  fontSize: 24.5,
  fontFamily: 'Lato',
  backgroundImagePath: '/documents/w.jpg',
  textAlign: 'TextAlign.center',
  isBold: true,
  isItalic: true,
  isUnderline: true,
  reminderDate: DateTime.local(2025, 4, 1, 8),
  reminderType: 'daily',
  isChecklist: false,
  checklistItems: [new ChecklistItem({ id: 'c1', title: 'Milk', isCompleted: true })],
  versions: [new NoteVersion({ timestamp: updated, content: 'older', title: 't' })],
  isGeneratedByAI: true,
});

describe('initialEditorState', () => {
  it('starts a new note from the defaults, under a new id, dated when it was opened', () => {
    const s = initialEditorState(undefined, { now: opened, newId: () => 'fresh' });
    expect(s).toMatchObject({
      noteId: 'fresh',
      shownTime: opened,
      title: '',
      content: '',
      fontSize: 18,
      fontFamily: 'Roboto',
      textAlign: 'start',
      textColor: undefined,
      reminderType: 'once',
      isChecklist: false,
      isUnlocked: false,
      versions: [],
    });
  });

  it('copies an opened note; a note with items opens as a checklist', () => {
    const s = initialEditorState(full, { now: opened, newId: () => 'unused' });
    // With one item, `false || 1 > 0` makes this a checklist, and the stored 'TextAlign.center' is
    // read as 'center'.
    expect(s).toMatchObject({
      noteId: 'n1',
      shownTime: updated,
      title: ' Title ',
      textAlign: 'center',
      fontSize: 24.5,
      isChecklist: true,
      reminderType: 'daily',
    });
    expect(s.tags).toEqual(full.tags);
    // Equal content in a different array: the state spreads the note's list instead of sharing it.
    expect(s.tags).not.toBe(full.tags);
  });
});

describe('noteFromState', () => {
  it('writes every field back, active again, as a text note, with the stamps of the save', () => {
    const s = initialEditorState(full, { now: opened, newId: () => 'unused' });
    const note = noteFromState(s, full, { savedAt: saved, createdAt: created, versions: [] });
    // Whatever is not overridden here must come back unchanged, `createdAt` included, since the
    // stamp repeats the note's own. The history is empty because it comes from the stamp, not from
    // the state, which still holds the older version.
    expect(note.toJson()).toEqual({
      ...full.toJson(),
      type: 'text',
      isArchived: false,
      updatedAt: saved.toIsoString(),
      isChecklist: true,
      versions: [],
    });
  });

  // Folder and background colour are read from the opened note alone, so without one both stay
  // undefined.
  it('gives a new note no folder or background colour and stores the defaults it shows', () => {
    const s = initialEditorState(undefined, { now: opened, newId: () => 'fresh' });
    const note = noteFromState(s, undefined, { savedAt: saved, createdAt: saved, versions: [] });
    expect(note).toMatchObject({
      id: 'fresh',
      folderId: undefined,
      backgroundColor: undefined,
      fontSize: 18,
      fontFamily: 'Roboto',
      textAlign: 'TextAlign.start',
      reminderType: 'once',
    });
  });
});
