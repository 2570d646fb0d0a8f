// The avatar editor's state: the working choices, the choices the pictures show (caught up
// after a quiet spell, so a burst of taps makes one set of new pictures), randomising and save.
import { ChangeNotifier } from '../../lib/observable';
import type { Clock, TimerHandle } from '../../platform/platform';
import type { AvatarConfig } from '../../services/avatar/avatarUrl';

/**
 * One group of choices. `key` is the field of the config it sets, and a choice is stored as its
 * position in `labels`, so reordering or inserting labels changes what an already saved config
 * means.
 */
export interface AvatarCategory {
  name: string;
  key: string;
  labels: readonly string[];
}

// prettier-ignore
export const AVATAR_CATEGORIES = {
  skin: { name: 'Skin', key: 'skinColor', labels: ['Light', 'Honey', 'Tanned', 'Brown', 'Dark Brown', 'Deep', 'Yellow'] },
  eyes: { name: 'Eyes', key: 'eyeType', labels: ['Default', 'Closed', 'Cry', 'Eye Roll', 'Happy', 'Hearts', 'Side', 'Squint', 'Surprised', 'Wink', 'Wink Wacky', 'Dizzy'] },
  brows: { name: 'Brows', key: 'eyebrowType', labels: ['Default', 'Natural', 'Angry', 'Angry Natural', 'Flat Natural', 'Frown Natural', 'Raised', 'Raised Natural', 'Sad', 'Sad Natural', 'Unibrow', 'Up Down', 'Up Down Natural'] },
  mouth: { name: 'Mouth', key: 'mouthType', labels: ['Default', 'Smile', 'Twinkle', 'Tongue', 'Concerned', 'Disbelief', 'Eating', 'Grimace', 'Sad', 'Scream', 'Serious', 'Vomit'] },
  hairColor: { name: 'Hair Color', key: 'hairColor', labels: ['Black', 'Dark Brown', 'Brown', 'Auburn', 'Golden Brown', 'Blonde', 'Light Blonde', 'Silver', 'Pink', 'Red'] },
  top: { name: 'Top', key: 'topType', labels: ['Short Flat', 'Short Curly', 'Short Round', 'Short Waved', 'Sides', 'Caesar', 'Caesar SidePart', 'Dreads 01', 'Dreads 02', 'Frizzle', 'Shaggy', 'Shaggy Mullet', 'Big Hair', 'Bob', 'Bun', 'Curly', 'Curvy', 'Dreads', 'Frida', 'Fro', 'Fro Band', 'Long But Not Too Long', 'Mia Wallace', 'Shaved Sides', 'Straight 01', 'Straight 02', 'Straight & Strand', 'Hat', 'Hijab', 'Turban', 'Winter Hat 1', 'Winter Hat 2', 'Winter Hat 3', 'Winter Hat 4'] },
  facialHair: { name: 'Facial Hair', key: 'facialHairType', labels: ['None', 'Beard Light', 'Beard Majestic', 'Beard Medium', 'Moustache Fancy', 'Moustache Magnum'] },
  clothes: { name: 'Clothes', key: 'clotheType', labels: ['Blazer & Shirt', 'Blazer & Sweater', 'Collar & Sweater', 'Graphic Shirt', 'Hoodie', 'Overall', 'Crew Neck', 'Scoop Neck', 'V-Neck'] },
  clothColor: { name: 'Cloth Color', key: 'clotheColor', labels: ['Dark Gray', 'Black', 'Gray', 'Blue', 'Navy', 'Sky Blue', 'Light Blue', 'Mint', 'Yellow', 'Red', 'Pink', 'Light Pink', 'Peach', 'Silver', 'White'] },
  accessories: { name: 'Accessories', key: 'accessoriesType', labels: ['None', 'Eyepatch', 'Kurt', 'Glasses 01', 'Glasses 02', 'Round', 'Sunglasses', 'Wayfarers'] },
} as const satisfies Record<string, AvatarCategory>;

const C = AVATAR_CATEGORIES;
/**
 * This list and the next split the ten categories five and five. A category added above is in
 * neither until it is listed, though withDefaults and randomise take it up at once.
 */
export const AVATAR_TAB_CATEGORIES: readonly AvatarCategory[] = [
  C.skin,
  C.eyes,
  C.brows,
  C.mouth,
  C.hairColor,
];
export const FASHION_CATEGORIES: readonly AvatarCategory[] = [
  C.top,
  C.facialHair,
  C.clothes,
  C.clothColor,
  C.accessories,
];

export const DEFAULT_BG_COLOR = 4293128957;
/**
 * Milliseconds without a further change before previewConfig catches up.
 */
export const SELECT_QUIET_MS = 300;
export const RANDOMISE_QUIET_MS = 200;

/** The config with every missing key at its default; present values stay as they are. */
export function withDefaults(config: AvatarConfig): Record<string, unknown> {
  const filled: Record<string, unknown> = { ...config };
  // `in` tests for presence alone, so a key holding undefined or a text such as '4' is left as it
  // is. The skin default 3 is the index of Brown in its labels.
  for (const category of Object.values(AVATAR_CATEGORIES))
    if (!(category.key in filled)) filled[category.key] = category.key === 'skinColor' ? 3 : 0;
  if (!('bgColor' in filled)) filled['bgColor'] = DEFAULT_BG_COLOR;
  return filled;
}

/**
 * Keeps two configs: `config` changes at each tap, while `previewConfig` is copied from it only
 * when the quiet timer fires. One timer serves both kinds of change, and listeners are notified
 * when a wait begins and again when the preview is ready. Call dispose when the editor closes, or
 * a pending timer would still fire and notify.
 */
export class AvatarEditorModel extends ChangeNotifier {
  config: Record<string, unknown>;
  previewConfig: Record<string, unknown>;
  isUpdating = false;
  private timer: TimerHandle | undefined;

  constructor(
    start: AvatarConfig,
    private readonly clock: Clock,
    /** A uniform draw below `count`. */
    private readonly below: (count: number) => number,
  ) {
    super();
    this.config = withDefaults(start);
    this.previewConfig = { ...this.config };
  }

  /**
   * Reads the working config, so a tile is marked as soon as it is tapped, ahead of the preview.
   */
  isSelected(key: string, index: number): boolean {
    return this.config[key] === index;
  }

  select(key: string, index: number): void {
    this.config = { ...this.config, [key]: index };
    this.waitThenPreview(SELECT_QUIET_MS);
  }

  randomise(): void {
    // Built from bgColor alone, so a key that is neither bgColor nor a category's is dropped here,
    // whereas select carries it along.
    const next: Record<string, unknown> = { bgColor: this.config['bgColor'] };
    for (const { key, labels } of Object.values(AVATAR_CATEGORIES))
      next[key] = this.below(labels.length);
    this.config = next;
    this.waitThenPreview(RANDOMISE_QUIET_MS);
  }

  /** The working config, whether or not the pictures have caught up. */
  saved(): Record<string, unknown> {
    return { ...this.config };
  }

  /**
   * Cancels a waiting preview without notifying; `config` stays as it was, so saved() still
   * returns the last choices.
   */
  dispose(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * Starts the quiet spell, or restarts it. Taps at 0 and 100 ms with a wait of 300 give a single
   * preview at 400, because the second call clears the first timer. The latest call's wait is the
   * one that counts: a tap at 0 followed by randomising at 100 brings the preview at 300.
   */
  private waitThenPreview(ms: number): void {
    this.isUpdating = true;
    // Listeners hear of the new choice before the wait, while previewConfig still holds the old
    // one.
    this.notify();
    this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      // Both fields are set before the notification, so a listener sees the new preview and the
      // end of the wait together.
      this.previewConfig = { ...this.config };
      this.isUpdating = false;
      this.notify();
    }, ms);
  }
}
