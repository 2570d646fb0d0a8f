// Keeps the browser's history in step with the route stack: one history entry per route above
// the first, so the back button pops the top route without a result. Our own pops move history
// back too; the popstate that follows is recognised as ours by the depth stored in each entry,
// so nothing is popped twice.
import type { AppNavigator } from './appNavigator';

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface Mark {
  session: string;
  depth: number;
}

const KEY = 'appNavigator';
/** How long to wait for the popstate of our own traversal before reading history directly. */
const TRAVERSAL_TIMEOUT_MS = 1000;
/** A hidden page draws no frames: a traversal waits no longer than this for one. */
const FRAME_WAIT_MS = 100;

/** Runs `run` once the frame after this task is painted; the function returned cancels it. */
export type AfterPaint = (run: () => void) => () => void;

const afterNextPaint: AfterPaint = (run) => {
  if (typeof requestAnimationFrame !== 'function') {
    let cancelled = false;
    queueMicrotask(() => cancelled || run());
    return () => (cancelled = true);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    cancel();
    run();
  };
  // The frame's callbacks run before it is painted; a task queued from them runs after.
  const frame = requestAnimationFrame(() => {
    clearTimeout(timer);
    timer = setTimeout(once, 0);
  });
  timer = setTimeout(once, FRAME_WAIT_MS);
  const cancel = () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
  return cancel;
};

function markOf(state: unknown, session: string): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[KEY] as Partial<Mark> | undefined;
  return mark?.session === session && typeof mark.depth === 'number' ? (mark as Mark) : undefined;
}

export function syncWithHistory(
  navigator: AppNavigator<unknown>,
  history: HistoryLike = window.history,
  events: EventTarget = window,
  afterPaint: AfterPaint = afterNextPaint,
): () => void {
  // Entries of an earlier page load carry another session and are not taken for ours.
  const session = Math.random().toString(36).slice(2);
  const state = (depth: number) => ({ [KEY]: { session, depth } });
  const withMark = (depth: number) => {
    const current = history.state;
    const base = typeof current === 'object' && current !== null ? current : {};
    return { ...base, ...state(depth) };
  };

  let depth = 0; // where history stands, or will once our traversal is done
  let traversing = false;
  let timeout: ReturnType<typeof setTimeout> | undefined;
  let scheduled = false;
  let stopped = false;
  /** A move back waiting for the closing route's first frame. */
  let waiting: (() => void) | undefined;
  history.replaceState(withMark(0), '');

  const target = () => Math.max(0, navigator.routes.length - 1);

  const reconcile = () => {
    if (traversing || stopped) return;
    if (target() < depth) {
      // The browser's work for a traversal lands as a task of its own: after the frame that
      // shows the route closing, not before it.
      waiting ??= afterPaint(() => {
        waiting = undefined;
        move();
      });
      return;
    }
    // A route pushed meanwhile takes the entry the back would have left.
    waiting?.();
    waiting = undefined;
    move();
  };

  const move = () => {
    if (traversing || stopped) return;
    const want = target();
    if (want > depth) {
      while (depth < want) history.pushState(state(++depth), '');
    } else if (want < depth) {
      traversing = true;
      history.go(want - depth);
      timeout = setTimeout(() => traversalDone(history.state), TRAVERSAL_TIMEOUT_MS);
    }
  };

  // Several changes in one task (close a sheet, open a dialog) move history once, if at all.
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      reconcile();
    });
  };

  const traversalDone = (entryState: unknown) => {
    clearTimeout(timeout);
    traversing = false;
    depth = markOf(entryState, session)?.depth ?? target();
    reconcile();
  };

  const onPopState = (event: Event) => {
    const entryState = (event as PopStateEvent).state;
    if (traversing) {
      traversalDone(entryState);
      return;
    }
    let reached = markOf(entryState, session)?.depth;
    if (reached === undefined) {
      // An entry we did not make: count it as one step back, and make it ours.
      reached = Math.max(0, depth - 1);
      history.replaceState(withMark(reached), '');
    }
    depth = reached;
    // The user went back (or forward onto an entry of a route already gone, which reconcile
    // undoes); pop down to where history now stands, unless a route refuses.
    while (navigator.routes.length - 1 > depth && navigator.maybePop()) {
      /* popped one */
    }
    schedule();
  };

  // A traversal begun while the page is being left (a reload, a link) would cut that navigation
  // short: a back still waiting for its frame is dropped, and history keeps its extra entry,
  // which the next change of routes (should the page stay) takes back.
  const onLeave = () => {
    waiting?.();
    waiting = undefined;
  };

  events.addEventListener('popstate', onPopState);
  events.addEventListener('beforeunload', onLeave);
  const unsubscribe = navigator.subscribe(schedule);
  schedule();
  return () => {
    stopped = true;
    events.removeEventListener('popstate', onPopState);
    events.removeEventListener('beforeunload', onLeave);
    unsubscribe();
    clearTimeout(timeout);
    waiting?.();
  };
}
