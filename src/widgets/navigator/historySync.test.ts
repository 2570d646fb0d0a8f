/*
 * Runs a real navigator against a fake session history and checks that the two stay in step in
 * both directions. Stack changes should reach history as pushed entries or `go` calls, and the
 * user's back and forward come in through `move`, which fires popstate. Both sides finish in later
 * tasks, so tests wait with `settle` before reading the position, which should end up at the
 * stack's depth minus one. A variant with hand-painted frames controls when a close may move
 * history. Each test's connection is cut by the shared `disconnect` afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './appNavigator';
import type { RouteSpec } from './route';
import type { AfterPaint, HistoryLike } from './historySync';
import { syncWithHistory } from './historySync';

/** Session history as a browser keeps it: traversals land a task later, with a popstate. */
class FakeHistory extends EventTarget implements HistoryLike {
  entries: unknown[] = [{ other: 'kept' }];
  index = 0;
  /**
   * Filled by `go` alone, so a move made by the user leaves no trace here and an empty list means
   * the sync asked for no traversal.
   */
  traversals: number[] = [];
  silent = false; // a traversal that never reports back

  get state(): unknown {
    return this.entries[this.index];
  }
  /**
   * The index moves first and everything from there on is cut, as a browser drops its forward
   * entries: a push at index 0 of three entries leaves two, with index 1. Cloning keeps the
   * caller's object from being shared with the entry.
   */
  pushState(data: unknown): void {
    this.entries.splice(++this.index, Infinity, structuredClone(data));
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = structuredClone(data);
  }
  /**
   * The request is recorded at once but lands in a later task, which leaves a gap where the stack
   * can change again.
   */
  go(delta: number): void {
    this.traversals.push(delta);
    setTimeout(() => this.move(delta), 0);
  }
  /** The user pressing the browser's back (-1) or forward (+1) button. */
  move(delta: number): void {
    // The position is held within the entries, so a back at index 0 stays at 0 and still fires
    // popstate.
    this.index = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    if (!this.silent)
      this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
  }
}

const page = (name: string, more: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  render: () => name,
  ...more,
});
/** Lets traversals land: a few timer turns, so a slow turn cannot overtake the fake's own timer. */
const settle = async () => {
  for (let turn = 0; turn < 3; turn++) await new Promise((r) => setTimeout(r, 5));
};

/**
 * Starts as a no-op so the cleanup can run even if a test fails before `setUp` has connected
 * anything.
 */
let disconnect = () => {};
afterEach(() => disconnect());

function setUp(afterPaint?: AfterPaint) {
  const history = new FakeHistory();
  const nav = new AppNavigator(page('home'));
  // The fake is passed twice, as the history to drive and as the target whose events are heard.
  disconnect = syncWithHistory(nav, history, history, afterPaint);
  const names = () => nav.routes.map((r) => r.name);
  return { history, nav, names };
}

/** As `setUp`, with closing frames painted only when the test says so. */
function setUpWithFrames() {
  const frames = new Set<() => void>();
  const sync = setUp((run) => {
    frames.add(run);
    return () => frames.delete(run);
  });
  // Works on a copy and removes each callback before running it, so one queued during a paint
  // waits for the next paint.
  const paint = () => [...frames].forEach((run) => (frames.delete(run), run()));
  return { ...sync, paint };
}

describe('syncWithHistory', () => {
  it('adds an entry per pushed route and keeps what the first entry held', async () => {
    const { history, nav } = setUp();
    nav.push(page('a'));
    nav.push(page('b', { kind: 'dialog' }));
    await settle();
    expect(history.entries).toHaveLength(3);
    expect(history.index).toBe(2);
    expect(history.entries[0]).toMatchObject({ other: 'kept' });
  });

  it('the back button pops the top route without a result', async () => {
    const { history, nav, names } = setUp();
    const result = nav.push(page('editor'));
    await settle();
    history.move(-1);
    await expect(result).resolves.toBeUndefined();
    await settle();
    expect(names()).toEqual(['home']);
    // The browser has already moved for this pop; a `go` on top of it would step back twice.
    expect(history.traversals).toEqual([]);
  });

  // The last two columns are the names left and the `go` calls expected. Popping c and b in one
  // task gives a single -2, from index 3 to 1.
  it.each([
    ['one pop', 1, ['home', 'a', 'b'], [-1]],
    ['two pops in one task', 2, ['home', 'a'], [-2]],
  ])(
    '%s moves history back once, and its popstate pops nothing more',
    async (_, pops, left, go) => {
      const { history, nav, names } = setUp();
      for (const n of ['a', 'b', 'c']) nav.push(page(n));
      await settle();
      for (let i = 0; i < pops; i++) nav.pop();
      await settle();
      expect(names()).toEqual(left);
      expect(history.traversals).toEqual(go);
      expect(history.index).toBe(left.length - 1);
    },
  );

  it('moves history back after the closing frame is painted; a push before it takes the entry', async () => {
    const { history, nav, paint } = setUpWithFrames();
    nav.push(page('a'));
    nav.push(page('b'));
    await settle();
    nav.pop();
    await settle();
    expect(history.traversals).toEqual([]);
    paint();
    await settle();
    expect([history.traversals, history.index]).toEqual([[-1], 1]);
    nav.pop();
    await settle();
    // After the second pop the stack wants index 0, but history is still at 1 awaiting the frame.
    // Pushing c makes 1 right again, so the paint moves nothing, and b's old entry ahead keeps the
    // length at 3.
    nav.push(page('c'));
    await settle();
    paint();
    await settle();
    expect([history.traversals, history.index, history.entries.length]).toEqual([[-1], 1, 3]);
  });

  it('a back still waiting for its frame is dropped as the page is left, and made by the next change', async () => {
    const { history, nav, paint } = setUpWithFrames();
    nav.push(page('a'));
    nav.push(page('b'));
    await settle();
    nav.pop();
    await settle();
    // A reload begins: a traversal now would cut it short.
    history.dispatchEvent(new Event('beforeunload'));
    paint();
    await settle();
    expect(history.traversals).toEqual([]);
    // The page stayed after all: the next close goes back over both.
    nav.pop();
    await settle();
    paint();
    await settle();
    // The first close never reached history, which still stood at 2; with only home left, one move
    // of -2 covers both closes.
    expect([history.traversals, history.index]).toEqual([[-2], 0]);
  });

  it('closing a sheet and opening a dialog in one task leaves history alone', async () => {
    const { history, nav } = setUp();
    nav.push(page('sheet', { kind: 'sheet' }));
    await settle();
    // The depth is two before and after this task, so the dialog can take over the sheet's entry
    // at index 1.
    nav.pop();
    nav.push(page('dialog', { kind: 'dialog' }));
    await settle();
    expect(history.traversals).toEqual([]);
    expect(history.index).toBe(1);
  });

  it('a push made while our traversal is under way waits for it', async () => {
    const { history, nav, names } = setUp();
    nav.push(page('a'));
    nav.push(page('b'));
    await settle();
    nav.pop();
    await Promise.resolve(); // history.go has been called, its popstate not yet delivered
    nav.push(page('c'));
    await settle();
    expect(names()).toEqual(['home', 'a', 'c']);
    // The pending -1 lands on 1 first, then c's entry goes in at 2. Pushed at once, it would have
    // gone in at 3 and the traversal would have landed on b's old entry.
    expect(history.index).toBe(2);
    history.move(-1);
    await settle();
    expect(names()).toEqual(['home', 'a']);
  });

  it('a route that refuses the back button stays, and history steps forward again', async () => {
    const { history, nav, names } = setUp();
    nav.pushAndRemoveUntil(page('lock', { canPopByBack: false }), () => false);
    nav.push(page('dialog', { kind: 'dialog' }));
    await settle();
    history.move(-1);
    await settle();
    expect(names()).toEqual(['lock']);
    history.move(-1);
    await settle();
    expect(names()).toEqual(['lock']);
    expect(history.index).toBe(0);
    // Lock sat at the bottom, where history had no room to move. Pinned has an entry below it, so
    // the back really goes from 1 to 0 and must be undone to end at 1.
    nav.push(page('pinned', { canPopByBack: false }));
    await settle();
    history.move(-1);
    await settle();
    expect(names()).toEqual(['lock', 'pinned']);
    expect(history.index).toBe(1);
  });

  it('forward onto the entry of a closed route goes back again', async () => {
    const { history, nav, names } = setUp();
    nav.push(page('a'));
    await settle();
    nav.pop();
    await settle();
    // The entry of the closed route is still ahead after the traversal. Stepping onto it must not
    // reopen the route, so the position returns to 0.
    history.move(1);
    await settle();
    expect(names()).toEqual(['home']);
    expect(history.index).toBe(0);
  });

  it('an entry we did not make counts as one step back', async () => {
    const { history, nav, names } = setUp();
    nav.push(page('a'));
    nav.push(page('b'));
    await settle();
    // A null state gives no position to read. Landing on it closes just b, and the next back, onto
    // the first entry, closes a.
    history.entries[1] = null;
    history.move(-1);
    await settle();
    expect(names()).toEqual(['home', 'a']);
    history.move(-1);
    await settle();
    expect(names()).toEqual(['home']);
  });

  it('reads history directly when our traversal never reports back', async () => {
    vi.useFakeTimers();
    try {
      const { history, nav } = setUp();
      nav.push(page('a'));
      await vi.advanceTimersByTimeAsync(0);
      // The fake still moves to index 0 but sends no popstate, so the sync has to stop waiting by
      // itself within the 1000 ms advanced below.
      history.silent = true;
      nav.pop();
      await vi.advanceTimersByTimeAsync(1000);
      history.silent = false;
      nav.push(page('b'));
      await vi.advanceTimersByTimeAsync(0);
      // History had gone back to 0 unannounced, so b's entry belongs at 1, in the place of a's,
      // and the count stays at two.
      expect(history.index).toBe(1);
      expect(history.entries).toHaveLength(2);
    } finally {
      // Restored even when an expectation throws, since `settle` in other tests needs real timers
      // to finish.
      vi.useRealTimers();
    }
  });
});
