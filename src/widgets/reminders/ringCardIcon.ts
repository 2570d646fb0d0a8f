// The ring card's icon: words in the label first, then the whole category.

export type RingIconName =
  | 'fitness'
  | 'phone'
  | 'shopping_cart'
  | 'event'
  | 'medication'
  | 'work'
  | 'person'
  | 'shopping_bag'
  | 'alarm';

/**
 * One icon and the lower-case fragments that select it; a single matching fragment is enough.
 */
interface LabelRule {
  readonly words: readonly string[];
  readonly icon: RingIconName;
}

/**
 * Order decides ties, because the first matching rule wins: "Buy gym shoes" gets `fitness`, not
 * `shopping_cart`.
 */
const LABEL_RULES: readonly LabelRule[] = [
  { words: ['gym', 'workout'], icon: 'fitness' },
  { words: ['call', 'phone'], icon: 'phone' },
  { words: ['milk', 'buy', 'shop'], icon: 'shopping_cart' },
  { words: ['meet', 'event'], icon: 'event' },
  { words: ['pill', 'med'], icon: 'medication' },
];

/**
 * Keys must be lower case, since the category is lower-cased before the lookup.
 */
const CATEGORY_ICONS: Readonly<Record<string, RingIconName>> = {
  work: 'work',
  personal: 'person',
  shopping: 'shopping_bag',
};

/** Code points of the icons in the Material Icons font. */
export const RING_ICON_CODE_POINTS: Readonly<Record<RingIconName, number>> = {
  fitness: 0xe28d,
  phone: 0xe4a9,
  shopping_cart: 0xe59c,
  event: 0xe23e,
  medication: 0xe3d8,
  work: 0xe6f2,
  person: 0xe491,
  shopping_bag: 0xe59a,
  alarm: 0xe072,
};

export function ringCardIconOf(label: string, category: string): RingIconName {
  const l = label.toLowerCase();
  // Fragments match inside longer words too, so "meet" catches "Team meeting" and "med" catches
  // "medicine".
  const byLabel = LABEL_RULES.find((rule) => rule.words.some((w) => l.includes(w)));
  if (byLabel) return byLabel.icon;
  const c = category.toLowerCase();
  // The own-key test keeps inherited names out: a plain lookup of "constructor" would return a
  // function instead of falling back to `alarm`.
  return Object.hasOwn(CATEGORY_ICONS, c) ? CATEGORY_ICONS[c]! : 'alarm';
}
