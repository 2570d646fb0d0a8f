// One line of free text to a task's title, day, time of day and list. The AI's answer is read
// when there is one; otherwise a small keyword parser reads "tomorrow", "today", "next week",
// "at 5pm" and "#list". Words are letters, marks and digits of any script, so "#café" is whole.
import type { DateTime, ZoneRules } from '../../lib/dateTime';
import type { JsonMap } from '../../lib/json';
import { isJsonMap, readTextOr } from '../../lib/json';
import { errorText } from '../../lib/log';
import { readAnswerDate, readAnswerTime } from './aiTaskAnswer';
import type { CivilDate, TimeOfDay } from './localDay';
import { addDays, isTimeOfDay, localDateOf } from './localDay';

export interface QuickAddParse {
  readonly title: string;
  readonly date: CivilDate;
  readonly time: TimeOfDay;
  readonly category: string;
  /** The log line of an answer that could not be read whole: "Quick Add Error: …". */
  readonly error?: string;
}

export const DEFAULT_TIME: TimeOfDay = { hour: 9, minute: 0 };
export const DEFAULT_CATEGORY = 'General';

const WORD = '[\\p{L}\\p{M}\\p{N}_]';
const START = `(?<!${WORD})`;
const END = `(?!${WORD})`;
const word = (body: string, flags: string) => new RegExp(`${START}(?:${body})${END}`, flags);

const DATE_WORDS: readonly { pattern: RegExp; daysAhead: number }[] = [
  { pattern: word('tomorrow|tmrw', 'giu'), daysAhead: 1 },
  { pattern: word('today', 'giu'), daysAhead: 0 },
  { pattern: word('next week', 'giu'), daysAhead: 7 },
];
const TIME = word('at (\\d{1,2})(?::(\\d{2}))?\\s*(am|pm)?', 'iu');
const HASHTAG = new RegExp(`#(${WORD}+)`, 'u');

const removeAll = (text: string, part: string) => text.split(part).join('');

/** None for a blank line: nothing is made. */
export function parseQuickAdd(
  input: string,
  now: DateTime,
  zone: ZoneRules,
  answer: unknown,
): QuickAddParse | undefined {
  const text = input.trim();
  return text === '' ? undefined : parseQuickAddLine(text, now, zone, answer);
}

/** The same for a line already trimmed and not empty. */
export function parseQuickAddLine(
  text: string,
  now: DateTime,
  zone: ZoneRules,
  answer: unknown,
): QuickAddParse {
  const today = localDateOf(now, zone);
  return isJsonMap(answer) ? fromAnswer(text, today, zone, answer) : fromKeywords(text, today);
}

function fromAnswer(
  text: string,
  today: CivilDate,
  zone: ZoneRules,
  answer: JsonMap,
): QuickAddParse {
  let title = text;
  let category = DEFAULT_CATEGORY;
  let date = today;
  let time = DEFAULT_TIME;
  try {
    title = readTextOr(answer, 'title', text);
    // An empty list name would hide the task from every task list.
    category = readTextOr(answer, 'category', '') || DEFAULT_CATEGORY;
    date = readAnswerDate(answer, zone) ?? date;
    time = readAnswerTime(answer) ?? DEFAULT_TIME;
  } catch (e) {
    return { title, date, time, category, error: `Quick Add Error: ${errorText(e)}` };
  }
  return { title, date, time, category };
}

function fromKeywords(text: string, today: CivilDate): QuickAddParse {
  let title = text;
  let date = today;
  const dateWord = DATE_WORDS.find(({ pattern }) => {
    pattern.lastIndex = 0;
    return pattern.test(text);
  });
  if (dateWord) {
    date = addDays(today, dateWord.daysAhead);
    title = text.replace(dateWord.pattern, '');
  }

  let time = DEFAULT_TIME;
  const at = TIME.exec(text);
  if (at) {
    let hour = Number(at[1]);
    const minute = at[2] === undefined ? 0 : Number(at[2]);
    const suffix = at[3]?.toLowerCase();
    if (suffix === 'pm' && hour < 12) hour += 12;
    if (suffix === 'am' && hour === 12) hour = 0;
    // "at 99" or "at 7:75" is no time: the words stay in the title.
    if (isTimeOfDay(hour, minute)) {
      time = { hour, minute };
      title = removeAll(title, at[0]);
    }
  }

  let category = DEFAULT_CATEGORY;
  const tag = HASHTAG.exec(text);
  if (tag) {
    category = tag[1]!;
    title = removeAll(title, tag[0]);
  }

  return { title: title.replace(/\s+/gu, ' ').trim(), date, time, category };
}
