/*
 * Drives the route stack with routes that render to plain strings, so no view toolkit or DOM is
 * involved. `stackOf` builds a stack through real pushes and keeps the promise each push returned,
 * which lets a test change the stack and then ask what the closed routes resolved with. The stack
 * changes within the call itself, so names are read straight away, while results are awaited. The
 * last groups check closing a covered route and the defaults filled in for route options.
 */
import { describe, expect, it } from 'vitest';
import type { ActiveRoute } from './appNavigator';
import { AppNavigator } from './appNavigator';
import type { RouteKind, RouteSpec } from './route';
import { resolveRouteOptions } from './route';

/**
 * `more` is spread last, so a test can override the name or render function as well as add
 * options.
 */
const spec = (name: string, more: Partial<RouteSpec<string>> = {}): RouteSpec<string> => ({
  name,
  render: () => name,
  ...more,
});

/** A navigator holding the named pages, bottom first. */
function stackOf(...names: string[]) {
  // The bottom route comes from the constructor, not from a push, so `results` has no promise for
  // it. Names should differ, since a repeated one would overwrite the earlier promise.
  const nav = new AppNavigator<string>(spec(names[0] ?? 'root'));
  const results = new Map<string, Promise<unknown>>();
  for (const n of names.slice(1)) results.set(n, nav.push(spec(n)));
  // `names` is a function because the navigator makes a new array on each change; a list taken
  // here would go stale.
  return { nav, results, names: () => nav.routes.map((r) => r.name) };
}

describe('AppNavigator', () => {
  // The arguments are spread into `pop`, so the last row calls it with none at all. The object row
  // uses two separate literals, hence the comparison by content.
  it.each<[string, unknown[], unknown]>([
    ['a result', ['saved'], 'saved'],
    ['an object result', [{ id: 1 }], { id: 1 }],
    ['no result', [], undefined],
  ])('push resolves with the result it was popped with: %s', async (_, args, expected) => {
    const { nav, results } = stackOf('home', 'editor');
    expect(nav.pop(...args)).toBe(true);
    await expect(results.get('editor')).resolves.toEqual(expected);
  });

  // With one route `canPop` is false and `pop` returns before touching the stack, so the 'x' goes
  // nowhere.
  it('never pops the last route', () => {
    const { nav, names } = stackOf('home');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(names()).toEqual(['home']);
  });

  it('pop closes a dialog or sheet on top of a page, leaving the page open', async () => {
    const { nav, names } = stackOf('home', 'editor');
    const sheet = nav.push<string>(spec('tags', { kind: 'sheet' }));
    expect(nav.currentRoute?.name).toBe('tags');
    nav.pop('note');
    await expect(sheet).resolves.toBe('note');
    expect(names()).toEqual(['home', 'editor']);
    expect(nav.isCurrent('editor')).toBe(true);
  });

  it('replace puts a route in place of the top one and resolves the replaced with a result', async () => {
    const { nav, results, names } = stackOf('home', 'splash');
    // Two promises are in play: 'gone' settles the one from pushing splash, while `next` belongs
    // to lock and stays pending until the pop below hands it 1.
    const next = nav.replace(spec('lock'), 'gone');
    await expect(results.get('splash')).resolves.toBe('gone');
    expect(names()).toEqual(['home', 'lock']);
    nav.pop(1);
    await expect(next).resolves.toBe(1);
  });

  // The predicate is asked from the top down. In the second row sheet and editor fail, home
  // matches, and lock lands on home. In the first row even the bottom route goes, which is allowed
  // because the new route takes its place.
  it.each<[string, (r: ActiveRoute<string>) => boolean, string[]]>([
    ['everything when nothing matches', () => false, ['lock']],
    ['down to a named route', (r) => r.name === 'home', ['home', 'lock']],
    ['nothing when the top matches', () => true, ['home', 'editor', 'sheet', 'lock']],
  ])('pushAndRemoveUntil removes %s', async (_, predicate, expected) => {
    const { nav, results, names } = stackOf('home', 'editor', 'sheet');
    nav.pushAndRemoveUntil(spec('lock'), predicate);
    expect(names()).toEqual(expected);
    // Await just the routes that were closed: the promise of one still open stays pending and
    // would hang the test.
    const removed = ['editor', 'sheet'].filter((n) => !expected.includes(n));
    for (const n of removed) await expect(results.get(n)).resolves.toBeUndefined();
  });

  // Here the loop stops at one remaining route, so `() => false` still leaves home, unlike in
  // `pushAndRemoveUntil`.
  it.each<[string, (r: ActiveRoute<string>) => boolean, string[]]>([
    ['down to a named route', (r) => r.name === 'editor', ['home', 'editor']],
    ['never past the bottom route', () => false, ['home']],
    ['nothing when the top matches', (r) => r.name === 'sheet', ['home', 'editor', 'sheet']],
  ])('popUntil pops %s', async (_, predicate, expected) => {
    const { nav, results, names } = stackOf('home', 'editor', 'sheet');
    nav.popUntil(predicate);
    expect(names()).toEqual(expected);
    if (!expected.includes('sheet')) await expect(results.get('sheet')).resolves.toBeUndefined();
  });

  // `canPopByBack` binds only `maybePop`; code that calls `pop` directly can still close such a
  // route.
  it('maybePop is refused by a route that forbids going back; pop is not', () => {
    const nav = new AppNavigator<string>(spec('home'));
    nav.push(spec('lock', { canPopByBack: false }));
    expect(nav.maybePop()).toBe(false);
    expect(nav.isCurrent('lock')).toBe(true);
    expect(nav.pop()).toBe(true);
    expect(nav.maybePop()).toBe(false); // only the bottom route is left
  });

  it('a back on a route with a back handler calls it and leaves the route to close itself', async () => {
    const nav = new AppNavigator<string>(spec('home'));
    const result = nav.push(spec('editor'));
    const editor = nav.currentRoute!;
    const remove = editor.handleBack(() => nav.pop('saved'));
    nav.push(spec('sheet', { kind: 'sheet' }));
    expect(nav.maybePop()).toBe(true); // the sheet above it closes as usual
    // The handler pops the editor itself, yet the answer is false, because `maybePop` reports only
    // a pop it made on its own. A caller can't read false as "nothing closed".
    expect(nav.maybePop()).toBe(false);
    expect(nav.isCurrent('home')).toBe(true);
    await expect(result).resolves.toBe('saved');

    nav.push(spec('other'));
    const other = nav.currentRoute!;
    const removeOther = other.handleBack(() => undefined);
    // With its handler gone the route is an ordinary one again, so the back below pops it and
    // returns true.
    removeOther();
    expect(nav.maybePop()).toBe(true);
    remove();
  });

  it('tells whether a route is still mounted and whether it is on top', () => {
    const { nav } = stackOf('home', 'editor');
    const editor = nav.currentRoute!;
    nav.push(spec('dialog', { kind: 'dialog' }));
    // A covered route stays mounted but is no longer current. Both getters look at the navigator's
    // stack on each read, so the same object answers differently after the pops.
    expect([editor.isMounted, editor.isCurrent]).toEqual([true, false]);
    nav.pop();
    nav.pop();
    expect([editor.isMounted, editor.isCurrent]).toEqual([false, false]);
  });

  it('notifies listeners once per change and not for operations that change nothing', () => {
    const { nav } = stackOf('home');
    let heard = 0;
    const stop = nav.subscribe(() => heard++);
    const before = nav.routes;
    // Neither call changes a one-route stack, and both return before `update`, which is what
    // notifies.
    nav.pop();
    nav.popUntil(() => false);
    expect(heard).toBe(0);
    nav.push(spec('a'));
    nav.push(spec('b'));
    nav.pushAndRemoveUntil(spec('c'), () => false);
    nav.replace(spec('d'));
    // Four operations, four calls: `pushAndRemoveUntil` drops home, a and b and adds c in a single
    // update, and `replace` swaps in one update too.
    expect(heard).toBe(4);
    expect(nav.routes).not.toBe(before);
    stop();
    nav.push(spec('e'));
    expect(heard).toBe(4);
  });
});

describe('removeRoute', () => {
  it('closes the route it is given, not the one on top, and only once', async () => {
    const { nav, results, names } = stackOf('home', 'dialog', 'sheet');
    const dialog = nav.routes[1]!;
    expect(nav.removeRoute(dialog, 'done')).toBe(true);
    expect(names()).toEqual(['home', 'sheet']);
    await expect(results.get('dialog')).resolves.toBe('done');
    // Two routes remain, so the refusal comes from the route being gone from the stack, not from
    // the rule that keeps the last one.
    expect(nav.removeRoute(dialog)).toBe(false);
    expect(names()).toEqual(['home', 'sheet']);
  });
});

describe('resolveRouteOptions', () => {
  // The columns after the kind are the transition, `opaque` and `barrierDismissible`, in the order
  // the test title prints them.
  it.each<[RouteKind, string, boolean, boolean]>([
    ['page', 'slide', true, false],
    ['dialog', 'fade', false, true],
    ['sheet', 'slideUp', false, true],
  ])(
    'a %s defaults to %s, opaque %s, barrier dismissible %s',
    (kind, transition, opaque, dismiss) => {
      expect(resolveRouteOptions({ kind })).toMatchObject({
        transition,
        opaque,
        barrierDismissible: dismiss,
        durationMs: 300,
        canPopByBack: true,
      });
    },
  );

  // NaN needs its own row because every comparison with it is false, so a plain `d < 0` test would
  // let it through.
  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])(
    'takes the default for a duration of %s',
    (d) => {
      expect(resolveRouteOptions({ durationMs: d }).durationMs).toBe(300);
    },
  );
});
