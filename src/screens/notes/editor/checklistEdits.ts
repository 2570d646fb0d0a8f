// The checklist's changes as pure steps on the item list, and the time an added item suggests.
import type { DateTime } from '../../../lib/dateTime';
import { ChecklistItem } from '../../../models/checklistItem';

/** Up to this many characters an item is a small job for tomorrow; longer ones are urgent. */
const SHORT_ITEM_LENGTH = 20;

/** A short item is suggested for 24 hours from now, a longer one for 3 hours from now. */
export function suggestedReminderTime(text: string, now: DateTime): DateTime {
  return now.add({ hours: text.length <= SHORT_ITEM_LENGTH ? 24 : 3 });
}

const withItemAt = (
  items: readonly ChecklistItem[],
  index: number,
  change: (item: ChecklistItem) => ChecklistItem,
): readonly ChecklistItem[] => items.map((item, i) => (i === index ? change(item) : item));

export function withItemTicked(
  items: readonly ChecklistItem[],
  index: number,
  isCompleted: boolean,
): readonly ChecklistItem[] {
  return withItemAt(items, index, (item) => new ChecklistItem({ ...item, isCompleted }));
}

export function withItemRenamed(
  items: readonly ChecklistItem[],
  index: number,
  title: string,
): readonly ChecklistItem[] {
  return withItemAt(items, index, (item) => new ChecklistItem({ ...item, title }));
}

export function withoutItem(items: readonly ChecklistItem[], id: string): readonly ChecklistItem[] {
  return items.filter((item) => item.id !== id);
}

/**
 * Moves an item as a reorderable list reports it: `newIndex` is the gap it was dropped in,
 * counted with the item still in its old place, so a move down lands one before it.
 */
export function withItemMoved(
  items: readonly ChecklistItem[],
  oldIndex: number,
  newIndex: number,
): readonly ChecklistItem[] {
  const moved = items[oldIndex];
  if (moved === undefined) return items;
  const to = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const rest = items.filter((_, i) => i !== oldIndex);
  rest.splice(Math.max(0, Math.min(to, rest.length)), 0, moved);
  return rest;
}
