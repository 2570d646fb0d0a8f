// A picture flying between a strip card and the full-screen viewer, as a View Transition where
// the browser has them; elsewhere the change just happens.
import { notificationIdOf } from '../../lib/stringHash';

/** The transition name shared by a card and the viewer for one path. */
export const flightName = (path: string) => `picture-${notificationIdOf(path)}`;

interface Transition {
  ready: Promise<void>;
  finished: Promise<void>;
}

type Starter = (update: () => Promise<void>) => Transition;

function starter(): Starter | undefined {
  const doc = document as Document & { startViewTransition?: Starter };
  if (typeof doc.startViewTransition !== 'function') return undefined;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return undefined;
  return doc.startViewTransition.bind(doc);
}

// Frames are not drawn while a transition waits for its update, so this polls on timers.
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 16));

/** Waits, a few hundred milliseconds at most, until `ready` is true. */
async function until(ready: () => boolean): Promise<void> {
  for (let i = 0; i < 20 && !ready(); i++) await tick();
}

/**
 * Runs `change`, which swaps which element carries `name`: `from` has it before, the element
 * `to()` finds has it after. Without View Transitions the change runs alone.
 */
export async function fly(
  name: string,
  from: HTMLElement | null,
  to: () => HTMLElement | null,
  change: () => void,
): Promise<void> {
  const start = starter();
  if (!start || !from) {
    change();
    return;
  }
  from.style.viewTransitionName = name;
  const transition = start(async () => {
    from.style.viewTransitionName = '';
    change();
    await until(() => to() !== null);
    const target = to();
    if (target) target.style.viewTransitionName = name;
  });
  // A skipped or failed flight still made the change: nothing to report.
  transition.ready.catch(() => undefined);
  await transition.finished.catch(() => undefined);
  const target = to();
  if (target) target.style.viewTransitionName = '';
}
