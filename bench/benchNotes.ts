// The notes every benchmark measures with: varied text from a word list and a seeded random, so
// a run is repeatable and no search or encoder gets one phrase over and over.
import { DateTime } from '../src/lib/dateTime';
import { Note } from '../src/models/note';

const WORDS = (
  'account action afternoon agenda airport answer apple april arrive article autumn balance ' +
  'basket battery beach bicycle birthday blanket bottle branch bread bridge budget butter ' +
  'cabinet camera candle canvas carpet castle ceiling chapter cheese cherry chicken circle ' +
  'client cloud coffee colour concert copper corner cotton council course cousin credit ' +
  'crystal culture curtain customer dentist desert design dinner doctor dragon drawer driver ' +
  'engine evening factory family farmer feather festival figure finger flower forest garden ' +
  'garlic ginger glass grocery guitar hammer harbour harvest helmet history holiday honey ' +
  'hospital hotel invoice island jacket journal kettle kitchen ladder lantern lawyer lemon ' +
  'letter library lizard luggage machine magnet market meadow meeting mirror monday monkey ' +
  'morning mountain museum needle network noodle number ocean office orange oven package ' +
  'painter palace paper parcel parrot pepper pencil picnic pillow planet pocket potato ' +
  'printer project pumpkin puzzle quarter rabbit receipt recipe ribbon river rocket saddle ' +
  'salad sandwich schedule school season shadow shelf silver sister spider spring station ' +
  'summer sunset supper sweater ticket tiger timber tomato tourist tractor travel turtle ' +
  'umbrella uncle valley velvet village violin wallet window winter wizard yellow yoghurt ' +
  'and the of to in for with on at from by about after before over under into between ' +
  'call buy check send fix plan book clean pay visit read write bring remember finish ' +
  'quick small early late warm cold new old green blue quiet bright heavy empty'
).split(' ');

/** Mulberry32: a small seeded random in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = (random: () => number) => WORDS[Math.floor(random() * WORDS.length)]!;
const capital = (w: string) => w[0]!.toUpperCase() + w.slice(1);

/** Sentences in paragraphs, cut at a word to about `chars` characters. */
export function makeText(random: () => number, chars: number): string {
  let text = '';
  while (text.length < chars) {
    const sentences = 3 + Math.floor(random() * 4);
    const paragraph: string[] = [];
    for (let s = 0; s < sentences; s++) {
      const words = Array.from({ length: 6 + Math.floor(random() * 9) }, () => pick(random));
      paragraph.push(`${capital(words.join(' '))}.`);
    }
    text += (text === '' ? '' : '\n\n') + paragraph.join(' ');
  }
  const cut = text.lastIndexOf(' ', chars);
  return cut > 0 ? text.slice(0, cut) : text;
}

export function makeTitle(random: () => number): string {
  return capital(
    Array.from({ length: 2 + Math.floor(random() * 3) }, () => pick(random)).join(' '),
  );
}

/** The text of the long note the typing benchmark edits. */
export const longText = () => makeText(seededRandom(7), 100_000);
/** The text of the short note the typing and back benchmarks edit. */
export const shortText = () => makeText(seededRandom(8), 1000);
export const LONG_TITLE = 'Long note';
export const SHORT_TITLE = 'Short note';

/**
 * `n` notes of about 1 KB, a minute apart, every tenth locked, every 500th pinned. With
 * `editable`, the first two are the pinned, unlocked long and short notes the app benchmarks
 * open from the top of the home list.
 */
export function makeNotes(n: number, editable = false): Note[] {
  const random = seededRandom(n);
  const start = DateTime.now().millisecondsSinceEpoch;
  return Array.from({ length: n }, (_, i) => {
    const at = DateTime.fromMillis(start - i * 60_000);
    const special = editable && i < 2;
    const title = makeTitle(random);
    const content = makeText(random, 700 + Math.floor(random() * 600));
    return new Note({
      id: `note-${i}`,
      title: special ? (i === 0 ? LONG_TITLE : SHORT_TITLE) : title,
      content: special ? (i === 0 ? longText() : shortText()) : content,
      createdAt: at,
      updatedAt: at,
      tags: i % 3 === 0 ? ['Work'] : i % 7 === 0 ? ['Home', 'Ideas'] : [],
      isPinned: special || i % 500 === 0,
      isLocked: !special && i % 10 === 0,
    });
  });
}
