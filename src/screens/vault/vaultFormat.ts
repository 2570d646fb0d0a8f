// How the vault writes sizes and dates on its cards.
import { DateTime } from '../../lib/dateTime';

export function formatVaultSize(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)}KB`;
  if (bytes < 1073741824) return `${(bytes / 1048576).toFixed(1)}MB`;
  return `${(bytes / 1073741824).toFixed(1)}GB`;
}

/** "Today", "Yesterday", "3d ago", else day/month/year; "" for a text that does not parse. */
export function relativeVaultDate(createdAt: string, now: DateTime = DateTime.now()): string {
  let when: DateTime;
  try {
    when = DateTime.parse(createdAt).toLocal();
  } catch {
    return '';
  }
  const days = Math.trunc(
    (now.microsecondsSinceEpoch - when.microsecondsSinceEpoch) / 86_400_000_000,
  );
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days >= 2 && days <= 6) return `${days}d ago`;
  return `${when.day}/${when.month}/${when.year}`;
}
