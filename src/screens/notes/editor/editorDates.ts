// How the editor writes times: the body's date line and the rows of the version history.
import { format } from 'date-fns';
import type { DateTime } from '../../../lib/dateTime';

/** "MARCH 01, 2025 • 10:15", in local time. */
export function bodyDateLine(time: DateTime): string {
  return format(time.toLocal().toDate(), 'MMMM dd, yyyy • HH:mm').toUpperCase();
}

/** "Mar 01, 2025 10:15", in local time. */
export function versionTimeLabel(time: DateTime): string {
  return format(time.toLocal().toDate(), 'MMM dd, yyyy HH:mm');
}

/** A version's text on one line: every line break becomes a blank. */
export function versionPreview(content: string): string {
  return content.replace(/\r\n|\r|\n/g, ' ');
}
