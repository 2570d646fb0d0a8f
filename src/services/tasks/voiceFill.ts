// Filling the task form from dictation: the AI's reading of the words, or the words alone.
import type { DateTime, ZoneRules } from '../../lib/dateTime';
import type { JsonMap } from '../../lib/json';
import { JsonFormatError, readTextOr } from '../../lib/json';
import { errorText } from '../../lib/log';
import { zonedFields } from '../../lib/localZone';
import { readAnswerDate, readAnswerTime } from './aiTaskAnswer';
import { addDays, localDateOf, sameDate } from './localDay';
import type { TaskFormState } from './taskForm';
import { TASK_LISTS } from './taskForm';

export interface VoiceFill {
  readonly form: TaskFormState;
  /** The log line when the answer could not be read whole: "Voice Parse Error: …". */
  readonly error?: string;
}

/** "shopping" and "SHOPPING" are "Shopping". */
function listNameOf(category: string): string {
  if (category === '') throw new JsonFormatError('An empty category is no list');
  return category[0]!.toUpperCase() + category.slice(1).toLowerCase();
}

/**
 * Title, list, date and time from the answer, in that order. A field that cannot be read stops
 * the fill: what was filled before stays and the title becomes the words.
 */
export function voiceFill(
  form: TaskFormState,
  words: string,
  answer: JsonMap | undefined,
  now: DateTime,
  zone: ZoneRules,
): VoiceFill {
  const a = answer ?? {};
  let next = form;
  try {
    next = { ...next, title: readTextOr(a, 'title') || words };
    const category = readTextOr(a, 'category');
    if (category !== undefined) {
      const list = listNameOf(category);
      if (TASK_LISTS.includes(list)) next = { ...next, list };
    }
    const today = localDateOf(now, zone);
    const dueDate = readAnswerDate(a, zone) ?? next.dueDate ?? today;
    next = { ...next, dueDate };
    const time = readAnswerTime(a);
    if (time) {
      next = { ...next, time };
    } else {
      // An hour from now; after 23:00 that is tomorrow, and so is a due date of today.
      const { hour, minute } = zonedFields(now.millisecondsSinceEpoch, zone);
      const late = hour === 23;
      next = {
        ...next,
        time: { hour: (hour + 1) % 24, minute },
        dueDate: late && sameDate(dueDate, today) ? addDays(today, 1) : dueDate,
      };
    }
  } catch (e) {
    return { form: { ...next, title: words }, error: `Voice Parse Error: ${errorText(e)}` };
  }
  return { form: next };
}
