// The viewer's two timers from its opening: the hint fades after 2.5 s, the bar hides after 4 s.
// On the clock layer, so tests run them on a fake clock; cancelled when the viewer closes.
import type { Clock, TimerHandle } from '../../platform/platform';

export const HINT_FADE_AFTER_MS = 2500;
export const CONTROLS_HIDE_AFTER_MS = 4000;

export function startViewerTimers(
  clock: Clock,
  { fadeHint, hideControls }: { fadeHint: () => void; hideControls: () => void },
): () => void {
  const handles: TimerHandle[] = [
    clock.setTimeout(fadeHint, HINT_FADE_AFTER_MS),
    clock.setTimeout(hideControls, CONTROLS_HIDE_AFTER_MS),
  ];
  return () => handles.forEach((h) => clock.clearTimeout(h));
}
