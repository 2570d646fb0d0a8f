// What every benchmark page shares: its output line, the median, and the notes it measures with.
import { DateTime } from '../src/lib/dateTime';
import { Note } from '../src/models/note';

/** A line the runner prints. */
export const say = (line: string) => console.log(`bench: ${line}`);

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** `n` notes of about 1 KB, a minute apart, every tenth locked, every 500th pinned. */
export function makeNotes(n: number): Note[] {
  const body = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. '
    .repeat(18)
    .slice(0, 1000);
  const start = DateTime.now().millisecondsSinceEpoch;
  return Array.from({ length: n }, (_, i) => {
    const at = DateTime.fromMillis(start - i * 60_000);
    return new Note({
      id: `note-${i}`,
      title: `Note ${i}`,
      content: `${i} ${body}`,
      createdAt: at,
      updatedAt: at,
      tags: i % 3 === 0 ? ['Work'] : [],
      isPinned: i % 500 === 0,
      isLocked: i % 10 === 0,
    });
  });
}
