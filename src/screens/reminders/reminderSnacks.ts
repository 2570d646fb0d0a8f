// The countdown message after an alarm was armed: one at a time, in the accent colour.
import { hideCurrentSnack, showSnack } from '../../widgets/snack';

export const ACCENT = '#6C63FF';
export const COUNTDOWN_MS = 2500;

export function showCountdown(message: string | undefined, isAlive: () => boolean): void {
  if (message === undefined || !isAlive()) return;
  hideCurrentSnack();
  showSnack({ message, durationMs: COUNTDOWN_MS, backgroundColor: ACCENT });
}
