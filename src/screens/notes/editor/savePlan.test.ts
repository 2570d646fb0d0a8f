/*
 * Checks which of three outcomes a save has, drop, trash or store, and which creation time and
 * versions a stored note gets. Each case feeds an editor state and a save context to planSave; no
 * storage or screen takes part. The context decides whether a note counts as stored: either an
 * opened note or a first-saved time is enough. All cases share the fixtures below and vary them by
 * spreading, so the fixtures themselves stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { ChecklistItem } from '../../../models/checklistItem';
import { Note } from '../../../models/note';
import type { NoteEditorState } from './noteEditorState';
import { initialEditorState } from './noteEditorState';
import type { SaveContext } from './savePlan';
import { planSave } from './savePlan';

const t0 = DateTime.local(2025, 1, 1, 8);
/**
 * Three distinct times, one for each possible source of createdAt, so a wrong choice cannot pass
 * by coincidence.
 */
const first = DateTime.local(2025, 3, 1, 9);
const now = DateTime.local(2025, 3, 1, 10);
const stored = new Note({ id: 'n1', title: 'T', content: 'old', createdAt: t0, updatedAt: t0 });
const fresh = initialEditorState(undefined, { now: t0, newId: () => 'new' });
const open = initialEditorState(stored, { now: t0, newId: () => 'unused' });
const item = new ChecklistItem({ id: 'c1', title: 'Milk' });

/**
 * Name, editor state, the context fields that differ from the defaults, and the expected kind of
 * plan.
 */
type Case = [string, NoteEditorState, Partial<SaveContext>, string];

describe('planSave', () => {
  it.each<Case>([
    ['a new empty note is dropped', fresh, {}, 'drop'],
    ['a new note of blanks is dropped', { ...fresh, title: '  ', content: '\n' }, {}, 'drop'],
    [
      'an emptied opened note goes to the trash',
      { ...open, title: '', content: ' ' },
      { opened: stored },
      'trash',
    ],
    [
      'an emptied new note that was stored goes to the trash',
      fresh,
      { firstSavedAt: first },
      'trash',
    ],
    ['a note of checklist items only is kept', { ...fresh, checklistItems: [item] }, {}, 'store'],
    [
      'a note of a picture only is kept',
      { ...open, title: '', content: '', imagePaths: ['/documents/a.png'] },
      { opened: stored },
      'store',
    ],
  ])('%s', (_, state, context, kind) => {
    // The row's context is spread last, so it overrides the two undefined defaults; a row with an
    // empty context stands for a new note never saved.
    const plan = planSave(state, { opened: undefined, firstSavedAt: undefined, now, ...context });
    expect(plan.kind).toBe(kind);
    // For a stored note the route result must be the very object in the plan, as toBe compares
    // identity. The cast is needed because the string from the table does not narrow the plan's
    // type.
    expect(plan.result).toBe(
      kind === 'drop' ? undefined : kind === 'trash' ? 'REFRESH' : (plan as { note: Note }).note,
    );
  });

  // The order of precedence is the opened note's createdAt, then firstSavedAt, then now; each row
  // removes the source before it.
  it.each<[string, Partial<SaveContext>, DateTime]>([
    ['an opened note keeps its own', { opened: stored }, t0],
    ['a new note first saved now is created now', {}, now],
    ['a new note saved before keeps that time', { firstSavedAt: first }, first],
  ])('creation time: %s', (_, context, createdAt) => {
    // The text keeps the note from being empty, which would give a drop or trash plan without a
    // note.
    const state = { ...(context.opened ? open : fresh), content: 'text' };
    const plan = planSave(state, { opened: undefined, firstSavedAt: undefined, now, ...context });
    // Throwing narrows the plan to its store form for the lines below and puts the unexpected kind
    // in the failure message.
    if (plan.kind !== 'store') throw new Error(plan.kind);
    expect(plan.note.createdAt).toBe(createdAt);
    expect(plan.note.updatedAt).toBe(now);
  });

  it('versions only the opened text, and only when the content changed', () => {
    const changed = planSave(
      { ...open, title: 'T2', content: 'new' },
      { opened: stored, firstSavedAt: undefined, now },
    );
    const retitled = planSave(
      { ...open, title: 'T2' },
      { opened: stored, firstSavedAt: undefined, now },
    );
    // A later save of a note that began empty in this editor: it has been stored before, but there
    // is no opened text to keep, so no version is added.
    const later = planSave(
      { ...fresh, content: 'b' },
      { opened: undefined, firstSavedAt: first, now },
    );
    // A plan of another kind yields its name, so a failed comparison shows what was planned
    // instead.
    const contents = (p: ReturnType<typeof planSave>) =>
      p.kind === 'store' ? p.note.versions.map((v) => [v.title, v.content]) : p.kind;
    // The version holds the title from before the edit, T and not T2.
    expect(contents(changed)).toEqual([['T', 'old']]);
    expect(contents(retitled)).toEqual([]);
    expect(contents(later)).toEqual([]);
  });
});
