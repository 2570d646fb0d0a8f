/*
 * Checks the pure functions behind the alarm screen as tables of input and expected answer, with
 * no rendering. A payload goes through the text builder, a title through the theme table, and a
 * height through the layout rule. The random source is passed in as a function, so the choice of
 * line can be tested with fixed draws.
 */
import { describe, expect, it } from 'vitest';
import { alarmScreenLayoutFor, alarmScreenTextsOf } from './alarmScreenTexts';
import {
  alarmThemeOf,
  DEFAULT_ALARM_THEME,
  FALLBACK_LINE,
  motivationalLineOf,
} from './alarmScreenThemes';

// The rows drop fields from the right, one at a time, to show each default taking over. An empty
// id stays an empty string, while a payload without the prefix gives undefined.
describe('alarm screen texts from the payload', () => {
  it.each<[string, string, string | undefined, string, string, string]>([
    ['a full payload', 'ALARM_r1|Call mum|07:05|Personal', 'r1', 'Call mum', '07:05', 'PERSONAL'],
    ['an id alone', 'ALARM_r1', 'r1', 'Alarm', 'Now', 'DEFAULT'],
    ['title only', 'ALARM_r1|Stretch', 'r1', 'Stretch', 'Now', 'DEFAULT'],
    ['no category', 'ALARM_r1|Stretch|18:30', 'r1', 'Stretch', '18:30', 'DEFAULT'],
    // A "|" in the title shifts every later field by one.
    ['a "|" in the title', 'ALARM_r1|Pay A|B|09:00|Work', 'r1', 'Pay A', 'B', '09:00'],
    ['not an alarm payload', 'DAILY_OPEN', undefined, 'Alarm', 'Now', 'DEFAULT'],
    ['an empty payload', '', undefined, 'Alarm', 'Now', 'DEFAULT'],
    ['an empty id', 'ALARM_|Nap|13:00|Default', '', 'Nap', '13:00', 'DEFAULT'],
  ])('%s', (_, payload, reminderId, title, timeText, badge) => {
    // A partial match, so the theme that the function also returns is left out here and covered by
    // the tables below.
    expect(alarmScreenTextsOf(payload)).toMatchObject({ reminderId, title, timeText, badge });
  });
});

// Matching is by substring and ignores case, so several rows hit a word inside a longer one.
describe('theme by the words of the title', () => {
  it.each<[string, string]>([
    ['Morning Run', 'workout'],
    ['YOGA class', 'workout'],
    ['Brunch with Sam', 'workout'], // "run" comes first
    ['Great news', 'food'], // "eat"
    ['Drink water', 'water'],
    ['Fix the login bug', 'code'],
    ['Read chapter 4', 'study'],
    ['Team call', 'meeting'],
    ['Bedtime story', 'sleep'],
    ['Take out the bins', 'default'],
    ['', 'default'],
  ])('%j → %s', (title, name) => {
    expect(alarmThemeOf(title).name).toBe(name);
  });

  // One title for each theme, the default included, so a changed icon or a reordered table shows
  // up here.
  it.each<[string, number]>([
    ['Gym', 0xf767],
    ['Lunch', 0xf0108],
    ['Water', 0xf03b4],
    ['Code review', 0xf653],
    ['Exam prep', 0xf8b4],
    ['Meet Ana', 0xf7c8],
    ['Nap', 0xf5b8],
    ['Anything', 0xf021a],
  ])('%j carries the icon %i', (title, icon) => {
    expect(alarmThemeOf(title).icon).toBe(icon);
  });
});

// The sleep theme has three lines, so a draw of 0.5 gives floor(1.5) = 1 and 0.9999 gives
// floor(2.9997) = 2. A draw of 1 would give 3, one past the end, and is held at 2.
describe('motivational line', () => {
  const sleep = alarmThemeOf('Sleep');
  it.each<[number, string]>([
    [0, sleep.lines[0]!],
    [0.5, sleep.lines[1]!],
    [0.9999, sleep.lines[2]!],
    [1, sleep.lines[2]!], // a source that reaches 1 still picks a line
  ])('a draw of %f picks one of the theme’s lines', (draw, line) => {
    expect(motivationalLineOf(sleep, () => draw)).toBe(line);
  });

  it('falls back to the default line for a theme without lines', () => {
    expect(motivationalLineOf({ ...DEFAULT_ALARM_THEME, lines: [] }, () => 0)).toBe(FALLBACK_LINE);
  });
});

// The first two heights sit on either side of the limit: 680 itself already gets the roomy layout.
describe('layout by height', () => {
  it.each<[number, boolean, number]>([
    [679, true, 130],
    [680, false, 160],
    [915, false, 160],
  ])('%i points tall: compact %s, dial %i', (height, compact, dialSize) => {
    expect(alarmScreenLayoutFor(height)).toEqual({ compact, dialSize });
  });
});
