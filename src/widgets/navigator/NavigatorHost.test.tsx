// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './appNavigator';
import { NavigatorHost } from './NavigatorHost';
import { useBackOnTop, useRouteAlive } from './navigatorContext';
import { navigatorKey } from './navigatorKey';
import type { RouteSpec } from './route';

// Runs a real AppNavigator inside NavigatorHost in jsdom and checks what the host draws for it. A
// test changes the route stack through the navigator, a key, a click or the browser's history,
// then looks at the route layers, found by their data-route name. Routes built by page() take no
// time unless told otherwise, so their changes are complete once act returns; tests about motion
// set a duration and mostly step fake timers. Mounted trees and fake timers are undone after a
// test, even a failed one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `more` is spread last, so it can replace the duration and the render function as well as add
 * options.
 */
const page = (name: string, more: Partial<RouteSpec<ReactNode>> = {}): RouteSpec<ReactNode> => ({
  name,
  durationMs: 0,
  render: () => <p>{name} screen</p>,
  ...more,
});

/**
 * `layer` searches afresh at every call and gives null once the route has left the document.
 */
function mount(first: RouteSpec<ReactNode> = page('home')) {
  const nav = new AppNavigator<ReactNode>(first);
  const view = render(<NavigatorHost navigator={nav} />);
  const layer = (name: string) => view.container.querySelector(`[data-route="${name}"]`);
  return { nav, view, layer };
}

/**
 * The count lives in component state alone, so a remount would show 0 again.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

describe('NavigatorHost', () => {
  it('renders a pushed page and resolves its promise when it is popped', async () => {
    const { nav, layer } = mount();
    expect(navigatorKey.current).toBe(nav);
    let result!: Promise<unknown>;
    // `void` keeps push's promise from being returned to act, which would take the callback for an
    // async one. That promise stays open until the pop.
    act(() => void (result = nav.push(page('editor'))));
    expect(screen.getByText('editor screen')).toBeTruthy();
    act(() => void nav.pop('saved'));
    await expect(result).resolves.toBe('saved');
    expect(layer('editor')).toBeNull();
  });

  it('names a dialog or sheet by its heading', () => {
    const { nav } = mount();
    const titled = (name: string, kind: 'dialog' | 'sheet') =>
      page(name, { kind, render: () => <h2>{`${name} title`}</h2> });
    act(() => void nav.push(titled('confirm', 'dialog')));
    act(() => void nav.push(titled('options', 'sheet')));
    // The sheet now lies over this dialog, so the query is told to accept elements that are hidden
    // from the accessibility tree.
    expect(screen.getByRole('dialog', { name: 'confirm title', hidden: true })).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'options title' })).toBeTruthy();
  });

  it('keeps covered pages mounted, hidden and inert, with their state', () => {
    const { nav, layer } = mount(page('home', { render: () => <Counter /> }));
    // Raised to 1 before home is covered; finding "count 1" at the end shows that the same
    // instance came back.
    fireEvent.click(screen.getByText('count 0'));
    act(() => void nav.push(page('editor')));
    expect(layer('home')?.getAttribute('style')).toContain('visibility: hidden');
    expect(layer('home')?.hasAttribute('inert')).toBe(true);
    act(() => void nav.push(page('info', { kind: 'dialog' })));
    // A dialog lets the page under it show, but not the one under that page.
    expect(layer('editor')?.getAttribute('style')).toContain('visibility: visible');
    expect(layer('editor')?.hasAttribute('inert')).toBe(true);
    expect(layer('home')?.getAttribute('style')).toContain('visibility: hidden');
    // Takes off the dialog and the editor in one step, leaving home on top.
    act(() => void nav.popUntil((r) => r.name === 'home'));
    expect(layer('home')?.getAttribute('style')).toContain('visibility: visible');
    expect(layer('home')?.hasAttribute('inert')).toBe(false);
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  // The first two rows leave barrierDismissible out, so they also pin its default: a barrier tap
  // closes.
  it.each([
    ['a dismissible dialog closes', { kind: 'dialog' as const }, true],
    ['a dismissible sheet closes', { kind: 'sheet' as const }, true],
    [
      'a dialog that is not dismissible stays',
      { kind: 'dialog' as const, barrierDismissible: false },
      false,
    ],
  ])('on a barrier tap %s', async (_, options, closes) => {
    const { nav, layer } = mount();
    let result!: Promise<unknown>;
    act(() => void (result = nav.push(page('ask', options))));
    expect(screen.getByRole('dialog').textContent).toBe('ask screen');
    fireEvent.click(layer('ask')!.querySelector('[data-route-barrier]')!);
    expect(nav.isCurrent('ask')).toBe(!closes);
    // A dismissed route resolves with undefined. In the row that stays, the promise is still open
    // and awaiting it would hang the test.
    if (closes) await expect(result).resolves.toBeUndefined();
  });

  it('Escape closes a dismissible dialog but not a page', () => {
    const { nav } = mount();
    act(() => void nav.push(page('editor')));
    act(() => void nav.push(page('ask', { kind: 'dialog' })));
    fireEvent.keyDown(window, { key: 'Escape' });
    // The second press finds a page on top, which must stay; routes are listed from the bottom up.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'editor']);
  });

  it.each([
    ['history.back()', () => history.back()],
    [
      'a popstate event',
      () => window.dispatchEvent(new PopStateEvent('popstate', { state: null })),
    ],
  ])('the browser back button (%s) pops the top route', async (_, back) => {
    const { nav } = mount();
    let result!: Promise<unknown>;
    act(() => void (result = nav.push(page('editor'))));
    await act(async () => {}); // the history entry is added a microtask later
    act(back);
    // history.back() reports its popstate later, not during the call, so the result is waited for;
    // the hand-made event passes the same check.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['home']));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('editor screen')).toBeNull();
  });

  it('the back button leaves a route that refuses it in place', async () => {
    const { nav } = mount();
    act(() => void nav.push(page('lock', { canPopByBack: false })));
    await act(async () => {});
    act(() => history.back());
    // The popstate comes after back() has returned. Checking at once would pass even if the route
    // were popped a moment later, so real time is given for it to arrive.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(nav.isCurrent('lock')).toBe(true);
  });

  it('a popped route stays on screen while it leaves, and is gone after its duration', () => {
    // Switched on before anything is mounted, so the timers the routes start are fake ones.
    vi.useFakeTimers();
    const { nav, layer } = mount();
    act(() => void nav.push(page('editor', { durationMs: 300 })));
    // The page under a page that is still coming in stays painted.
    expect(layer('home')?.getAttribute('style')).toContain('visibility: visible');
    act(() => void vi.advanceTimersByTime(300));
    expect(layer('home')?.getAttribute('style')).toContain('visibility: hidden');
    act(() => void nav.pop());
    // Popped but still drawn: the leaving page takes no more input from the first moment.
    expect(layer('editor')?.hasAttribute('inert')).toBe(true);
    // 299 ms is one short of the duration, and the next single millisecond must remove the layer.
    act(() => void vi.advanceTimersByTime(299));
    expect(layer('editor')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(layer('editor')).toBeNull();
  });

  it('a closing page shows its close before the page beneath is drawn, then gives back focus', () => {
    vi.useFakeTimers();
    const { nav, layer: found } = mount(page('home', { render: () => <button>opener</button> }));
    const layer = (name: string) => found(name) as HTMLElement | null;
    const opener = screen.getByText('opener');
    opener.focus();
    // Closed while still coming in: home was drawn all along and stays so.
    act(() => void nav.push(page('editor', { durationMs: 300 })));
    act(() => void nav.pop());
    expect(layer('home')?.style.visibility).toBe('visible');
    // Lets the first editor leave entirely, so that layer('editor') below can find only the second
    // one.
    act(() => void vi.advanceTimersByTime(300));
    // Sets the focus that the second close has to give back, whatever the first one did with it.
    opener.focus();
    act(() => void nav.push(page('editor', { durationMs: 300 })));
    // The editor is now fully in, so home is hidden, unlike in the first round.
    act(() => void vi.advanceTimersByTime(300));
    act(() => void nav.pop());
    // The closing page still covers home in its first frame: home is neither restyled nor drawn.
    expect(layer('editor')?.style.pointerEvents).toBe('none');
    expect(layer('home')?.style.visibility).toBe('hidden');
    expect(layer('home')?.hasAttribute('inert')).toBe(true);
    // Far less than the 300 ms the close takes: home is drawn and usable again, and the opener
    // focused, while the editor is still leaving.
    act(() => void vi.advanceTimersByTime(20));
    expect(layer('home')?.style.visibility).toBe('visible');
    expect(layer('home')?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('a page that slides is its own layer before its close starts; one that fades is not', () => {
    const { nav, layer } = mount();
    act(() => void nav.push(page('editor', { durationMs: 300 })));
    act(() => void nav.push(page('faded', { transition: 'fade', durationMs: 300 })));
    const willChange = (name: string) => (layer(name) as HTMLElement | null)?.style.willChange;
    // The editor names no transition and gets the sliding one, so its layer is prepared with
    // will-change; the fading page has none set.
    expect([willChange('editor'), willChange('faded')]).toEqual(['transform', '']);
  });

  it('without motion a replaced route goes at once', () => {
    // Answers yes to a media query that mentions "reduce", so the host sees a wish for reduced
    // motion.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));
    try {
      const { nav, layer } = mount(page('splash'));
      act(() => void nav.replace(page('home', { transition: 'fade', durationMs: 500 })));
      // No time has passed, yet the old route is gone despite the 500 ms set on the new one.
      expect(layer('splash')).toBeNull();
    } finally {
      // The shared afterEach doesn't undo stubbed globals, so a failed expectation would otherwise
      // pass this one on to later tests.
      vi.unstubAllGlobals();
    }
  });

  it('tells a screen whether it is still shown after an awaited step', () => {
    const checks: (() => boolean)[] = [];
    function Editor() {
      const alive = useRouteAlive();
      // `void` drops the number that Array.push returns; an effect may return nothing but a
      // cleanup function.
      useEffect(() => void checks.push(alive), [alive]);
      return null;
    }
    const alive = () => checks.at(-1)?.() ?? true;
    const { nav, view } = mount();
    act(() => void nav.push(page('editor', { render: () => <Editor /> })));
    act(() => void nav.push(page('ask', { kind: 'dialog' })));
    // Covered by a dialog, the editor is not on top but still counts as alive.
    expect(alive()).toBe(true);
    act(() => void nav.popUntil((r) => r.name === 'home'));
    // The function is called after its component has gone, as code resuming from an await would
    // do.
    expect(alive()).toBe(false);
    view.unmount();
    // Unmounting the host clears the shared key, so it does not go on pointing at this navigator.
    expect(navigatorKey.current).toBeUndefined();
  });

  it('tells a screen each time its route is on top again, not when it first shows', () => {
    const onTop = vi.fn();
    function List() {
      useBackOnTop(onTop);
      return <p>list</p>;
    }
    const { nav } = mount(page('home', { render: () => <List /> }));
    expect(onTop).not.toHaveBeenCalled();
    act(() => void nav.push(page('editor')));
    act(() => void nav.push(page('ask', { kind: 'dialog' })));
    // This uncovers the editor, not home, so home's callback must stay silent; the next pop brings
    // home to the top.
    act(() => void nav.pop());
    expect(onTop).not.toHaveBeenCalled();
    act(() => void nav.pop());
    expect(onTop).toHaveBeenCalledOnce();
    act(() => void nav.push(page('sheet', { kind: 'sheet' })));
    // Swapping the sheet for a page keeps home covered. Only the popUntil after it makes the
    // second call.
    act(() => void nav.replace(page('other')));
    act(() => void nav.popUntil((r) => r.name === 'home'));
    expect(onTop).toHaveBeenCalledTimes(2);
  });
});
