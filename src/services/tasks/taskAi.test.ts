/*
 * Checks how raw reply text from the AI client becomes usable values, and what the task prompt
 * contains. Both readers return a value together with an optional log line, so an unreadable reply
 * shows up as an error text beside a fallback, not as a throw.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/dateTime';
import { checklistItemsFromReply, parseTaskPrompt, taskAnswerFromReply } from './taskAi';

describe('reading the AI replies', () => {
  // No reply at all gives no value and no error. A JSON list parses, but fails the map check and
  // is reported like broken JSON.
  it.each([
    [
      '```json\n{"title":"Buy milk","time":"18:00"}\n```',
      { title: 'Buy milk', time: '18:00' },
      false,
    ],
    ['  {"title":"x"} ', { title: 'x' }, false],
    ['["Buy milk"]', undefined, true],
    ['Sure! Here it is', undefined, true],
    [undefined, undefined, false],
  ])('task reply %j', (reply, answer, failed) => {
    const read = taskAnswerFromReply(reply);
    expect(read.value).toEqual(answer);
    if (failed) expect(read.error).toMatch(/^parseTask error: /);
    else expect(read.error).toBeUndefined();
  });

  // Valid JSON that is not a list falls back to the spoken text silently; only text that fails to
  // parse adds an error. The number 5 is kept as the text "5".
  it.each([
    ['```json\n["Buy milk", "Call mum"]\n```', ['Buy milk', 'Call mum'], false],
    ['[5, "Walk"]', ['5', 'Walk'], false],
    ['{"items":[]}', ['buy milk and call mum'], false],
    ['not json', ['buy milk and call mum'], true],
    [undefined, ['buy milk and call mum'], false],
  ])('to-do reply %j', (reply, items, failed) => {
    const read = checklistItemsFromReply(reply, 'buy milk and call mum');
    expect(read.value).toEqual(items);
    if (failed) expect(read.error).toMatch(/^parseChecklistItems error: /);
    else expect(read.error).toBeUndefined();
  });

  it('puts the line, now and tomorrow into the task prompt', () => {
    // 22:15 on 31 December plus 24 hours is 22:15 on 1 January, so tomorrow's date must roll over
    // month and year.
    const prompt = parseTaskPrompt('Gym at 6', DateTime.local(2025, 12, 31, 22, 15));
    expect(prompt).toContain('Text: "Gym at 6"');
    expect(prompt).toContain('2025-12-31T22:15:00.000');
    expect(prompt).toContain('tomorrow is 2026-01-01');
  });
});
