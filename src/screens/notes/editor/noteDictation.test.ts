/*
 * Drives dictation with a recogniser in memory and an editor that is a plain state object, so each
 * test sends results and errors by hand and reads what became of the note. The fixture holds the
 * parsing of spoken items open until the test ends it, which leaves room to change the note in
 * between. Text mode is checked for how words join the body, checklist mode for how they become
 * items and are saved. The last group covers recognition that fails or must not start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../../../test/memoryPlatform';
import { captureLog } from '../../../lib/log';
import { DateTime } from '../../../lib/dateTime';
import { ChecklistItem } from '../../../models/checklistItem';
import { MemorySpeech } from '../../../platform/memory/memorySpeech';
import type { AiEditor } from './aiToolRunner';
import { NoteDictation, withDictatedWords } from './noteDictation';
import { initialEditorState, type NoteEditorState } from './noteEditorState';

let p: MemoryPlatform;
beforeEach(() => {
  p = installMemoryPlatform();
});

/**
 * change is laid over the state of a new note; parsed is the answer finishParse gives when the
 * test names no other.
 */
function fixture(change: Partial<NoteEditorState> = {}, parsed: string[] = ['Milk', 'Eggs']) {
  const speech = new MemorySpeech();
  let state: NoteEditorState = {
    ...initialEditorState(undefined, { now: DateTime.now(), newId: () => 'n1' }),
    ...change,
  };
  const saved: NoteEditorState[] = [];
  const editor: AiEditor = {
    // A getter, because update replaces the state object: a plain property would go on showing the
    // first one.
    get value() {
      return state;
    },
    update: (c) => (state = { ...state, ...c }),
    saveAndClose: async () => {
      // States are replaced and not altered, so what is kept here stays as it was at the moment of
      // the save.
      saved.push(state);
      return true;
    },
  };
  // Does nothing until a parse is asked for, so a test must send its final result before it calls
  // finishParse.
  let finishParse: (items: string[]) => void = () => {};
  const messages: string[] = [];
  const dictation = new NoteDictation({
    speech: () => speech,
    editor,
    isAlive: () => true,
    showMessage: (m) => messages.push(m),
    parseChecklistItems: vi.fn(
      () =>
        new Promise<string[]>((resolve) => {
          finishParse = resolve;
        }),
    ),
    newId: () => p.random.uuid(),
  });
  return {
    speech,
    editor,
    dictation,
    saved,
    messages,
    state: () => state,
    // Calls through the variable, which each parse sets anew; handing out its value here would
    // give the empty first function.
    finishParse: (items = parsed) => finishParse(items),
  };
}

const final = (words: string) => ({ kind: 'result' as const, result: { words, isFinal: true } });
const partial = (words: string) => ({ kind: 'result' as const, result: { words, isFinal: false } });

describe('text mode', () => {
  it.each([
    ['ends with a letter', 'Buy', 'Buy milk'],
    ['ends with a blank', 'Buy ', 'Buy milk'],
    ['ends with a line break', 'Buy\n', 'Buy\nmilk'],
    ['is empty', '', 'milk'],
  ])('a body that %s', (_, body, expected) => {
    expect(withDictatedWords(body, 'milk')).toBe(expected);
  });

  it('adds each final result to the body as it is then; partial and empty ones change nothing', async () => {
    const f = fixture({ content: 'Start' });
    // toggle settles once listening has begun, and the session then stays open for the results
    // sent below.
    await f.dictation.toggle();
    expect(f.state().isListening).toBe(true);
    f.speech.send(partial('hel'));
    // Only blanks: nothing is left after trimming, so it is dropped although it is final.
    f.speech.send(final('  '));
    expect(f.state().content).toBe('Start');
    // Typed while listening: kept, the words go after it.
    f.editor.update({ content: 'Start typed' });
    // The blanks around the word are trimmed and one is put before it: 'Start typed' becomes
    // 'Start typed hello', then 'Start typed hello again'.
    f.speech.send(final(' hello '));
    f.speech.send(final('again'));
    expect(f.state().content).toBe('Start typed hello again');
  });

  it('a second press stops at once, without waiting for the recogniser', async () => {
    const f = fixture();
    await f.dictation.toggle();
    await f.dictation.toggle();
    expect(f.state().isListening).toBe(false);
    expect(f.speech.stops).toBe(1);
  });
});

describe('checklist mode', () => {
  const held = new ChecklistItem({ id: 'a', title: 'Bread' });

  it('the first final result stops listening and its items join the list as it is then', async () => {
    const f = fixture({ isChecklist: true, checklistItems: [held] });
    await f.dictation.toggle();
    f.speech.send(final('milk and eggs'));
    // Checked without waiting: stopping and showing the status both happen before the parse is
    // awaited, within the call that delivers the result.
    expect(f.state()).toMatchObject({ isListening: false, aiStatusText: 'Analyzing Voice...' });
    expect(f.speech.stops).toBe(1);
    const added = new ChecklistItem({ id: 'b', title: 'Jam' });
    // Put on the list while the parse is still pending. The new items must join this list, so Jam
    // stands before Milk and Eggs.
    f.editor.update({ checklistItems: [held, added] });
    f.finishParse();
    // The dictation does not hand out a promise for this work, so the test waits for the save to
    // show up.
    await vi.waitFor(() => expect(f.saved).toHaveLength(1));
    expect(f.saved[0]!.checklistItems.map((i) => i.title)).toEqual([
      'Bread',
      'Jam',
      'Milk',
      'Eggs',
    ]);
    // The status is cleared in the same update that adds the items, so the saved state no longer
    // carries it.
    expect(f.saved[0]!.aiStatusText).toBe('');
  });

  it('an answer of no items keeps what was said as one item', async () => {
    const f = fixture({ isChecklist: true });
    await f.dictation.toggle();
    f.speech.send(final('call mum'));
    f.finishParse([]);
    await vi.waitFor(() => expect(f.saved).toHaveLength(1));
    expect(f.saved[0]!.checklistItems.map((i) => i.title)).toEqual(['call mum']);
  });
});

describe('when recognition fails', () => {
  it('a browser without it leaves the button unavailable and never listens', async () => {
    const f = fixture();
    f.speech.available = false;
    // Asks for the recogniser without listening, which is how the button can learn of its absence
    // before the first press.
    await f.dictation.probe();
    expect(f.dictation.isAvailable.value).toBe(false);
    await f.dictation.toggle();
    expect(f.state().isListening).toBe(false);
    // toggle returns before it reaches listen, so no session is ever opened.
    expect(f.speech.sessions).toEqual([]);
  });

  it('a refused microphone ends listening with a message, and is logged', async () => {
    const log = captureLog();
    const f = fixture();
    await f.dictation.toggle();
    // This is the Web Speech API's code for a refused permission; the user is shown a sentence
    // instead, while the log keeps the code.
    f.speech.send({ kind: 'error', error: 'not-allowed' });
    expect(f.state().isListening).toBe(false);
    expect(f.messages).toEqual(['Microphone access was denied.']);
    expect(log.lines).toContain('onError: not-allowed');
    // Ends the capture, so later tests log as usual.
    log.restore();
  });

  it('no dictation starts while an AI tool runs', async () => {
    // With a tool running, toggle returns before it even asks for the recogniser.
    const f = fixture({ isAiBusy: true });
    await f.dictation.toggle();
    expect(f.state().isListening).toBe(false);
    expect(f.speech.sessions).toEqual([]);
  });
});
