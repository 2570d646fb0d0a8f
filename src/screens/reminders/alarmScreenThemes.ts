// The alarm screen's mood: an icon and lines of encouragement chosen by words in the title.

export type AlarmThemeName =
  'workout' | 'food' | 'water' | 'code' | 'study' | 'meeting' | 'sleep' | 'default';

/**
 * One row of the table: the words that select it and what the screen shows once it is selected.
 */
export interface AlarmTheme {
  readonly name: AlarmThemeName;
  /** Code point of the theme's glyph in the Material Icons font. */
  readonly icon: number;
  /**
   * Must be written in lower case, because the title is lowered before the comparison and these
   * are not. An empty string here would match every title.
   */
  readonly words: readonly string[];
  /**
   * May be empty; motivationalLineOf then answers with FALLBACK_LINE.
   */
  readonly lines: readonly string[];
}

/**
 * Serves twice: as the first line of the default theme, and as the answer for a theme that has no
 * lines.
 */
export const FALLBACK_LINE = "Time to shine! You've got this.";

/** Tried top to bottom; the first row with a word inside the title wins. */
const ALARM_THEMES: readonly AlarmTheme[] = [
  {
    name: 'workout',
    icon: 0xf767,
    words: ['workout', 'gym', 'exercise', 'run', 'yoga'],
    lines: [
      'Push harder than yesterday if you want a different tomorrow.',
      "Sweat is just fat crying. Let's go!",
      "Your body can stand almost anything. It's your mind you have to convince.",
      "The only bad workout is the one that didn't happen.",
    ],
  },
  {
    name: 'food',
    icon: 0xf0108,
    words: ['eat', 'breakfast', 'lunch', 'dinner', 'meal', 'food'],
    lines: [
      'Fuel your body, fuel your mind.',
      'Time to recharge those batteries. Bon appétit!',
      'Eat well, live well. Enjoy your meal!',
      'Nourish your body for the greatness ahead.',
    ],
  },
  {
    name: 'water',
    icon: 0xf03b4,
    words: ['water', 'hydrate'],
    lines: [
      'Stay hydrated, stay brilliant.',
      'Water: The soul of the earth. Drink up!',
      'Flush out the toxins and refresh your mind.',
    ],
  },
  {
    name: 'code',
    icon: 0xf653,
    words: ['code', 'program', 'dev', 'bug'],
    lines: [
      'Talk is cheap. Show me the code.',
      'Make it work, make it right, make it fast.',
      "A bug is just an undocumented feature. Let's smash it!",
      'Focus on the logic, the rest will follow.',
    ],
  },
  {
    name: 'study',
    icon: 0xf8b4,
    words: ['study', 'read', 'learn', 'exam'],
    lines: [
      'Knowledge is the most powerful weapon you can use to change the world.',
      'Every page you read is a step towards greatness.',
      'Focus now, relax later. You got this!',
    ],
  },
  {
    name: 'meeting',
    icon: 0xf7c8,
    words: ['meet', 'call'],
    lines: [
      'Bring your A-game and command the room.',
      'Preparation is the key to a successful meeting.',
      'Listen to understand, not just to reply.',
    ],
  },
  {
    name: 'sleep',
    icon: 0xf5b8,
    words: ['sleep', 'nap', 'bed', 'wake'],
    lines: [
      "A good laugh and a long sleep are the best cures in the doctor's book.",
      "Rest is not idleness, it's preparation.",
      'Time to shut down the brain and recharge the soul.',
    ],
  },
];

/**
 * Kept out of ALARM_THEMES and reached only when no row matches. Its word list is empty, so it
 * could not win a search even if it were added to the table.
 */
export const DEFAULT_ALARM_THEME: AlarmTheme = {
  name: 'default',
  icon: 0xf021a,
  words: [],
  lines: [
    FALLBACK_LINE,
    'Small steps lead to massive results.',
    "Don't wait for opportunity. Create it.",
    "Discipline equals freedom. Let's execute.",
  ],
};

/** By substring, so "brunch" runs and "great" eats: the table's order decides. */
export function alarmThemeOf(title: string): AlarmTheme {
  // Lowered once here, so "YOGA class" finds "yoga".
  const t = title.toLowerCase();
  // A title with words from two rows takes the upper one: "Nap after lunch" is food, since that
  // row stands above sleep. An empty title contains none of the words and gets the default.
  return ALARM_THEMES.find((row) => row.words.some((w) => t.includes(w))) ?? DEFAULT_ALARM_THEME;
}

/** One of the theme's lines at random; `random` answers in [0, 1). */
export function motivationalLineOf(theme: AlarmTheme, random: () => number): string {
  const { lines } = theme;
  // Has to come before the index is worked out: with no lines the upper bound would be -1 and the
  // lookup would give undefined.
  if (lines.length === 0) return FALLBACK_LINE;
  // With four lines a draw of 0.74 gives floor(2.96) = 2. The min guards the top end, where a draw
  // of exactly 1 would give 4 and is held at 3. Nothing guards the bottom end, so the source must
  // not answer below 0.
  const i = Math.min(lines.length - 1, Math.floor(random() * lines.length));
  return lines[i]!;
}
