// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { LifecycleState } from '../platform';
import { BrowserLifecycle } from './browserLifecycle';

/**
 * Has just what `BrowserLifecycle` uses of a document: events, and a visibility that the tests can
 * set.
 */
class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
}

type Step = 'hide' | 'show' | 'blur' | 'focus' | 'pagehide' | 'restore';

function setUp(initial: DocumentVisibilityState = 'visible') {
  const doc = new FakeDocument();
  // Set before the lifecycle is built, because its constructor derives the starting state from it.
  // That state is not announced, so `heard` holds later changes only.
  doc.visibilityState = initial;
  const win = new EventTarget();
  const lifecycle = new BrowserLifecycle({ document: doc, window: win });
  const heard: LifecycleState[] = [];
  lifecycle.onChange((s) => heard.push(s));
  const act = (step: Step) => {
    if (step === 'hide' || step === 'show') {
      // Visibility changes before the event goes out, as the handler reads it synchronously during
      // the dispatch.
      doc.visibilityState = step === 'hide' ? 'hidden' : 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    } else if (step === 'restore') {
      doc.visibilityState = 'visible';
      const e = new Event('pageshow');
      // A plain `Event` has no `persisted`, and without it the lifecycle ignores `pageshow`.
      Object.defineProperty(e, 'persisted', { value: true });
      win.dispatchEvent(e);
    } else {
      win.dispatchEvent(new Event(step));
    }
  };
  return { lifecycle, heard, act };
}

let current: BrowserLifecycle | undefined;
afterEach(() => current?.dispose());

describe('BrowserLifecycle', () => {
  it.each<[string, Step[], LifecycleState[]]>([
    ['tab hidden and shown again', ['hide', 'show'], ['inactive', 'paused', 'resumed']],
    ['window blurred then tab hidden', ['blur', 'hide'], ['inactive', 'paused']],
    ['blur and focus while visible', ['blur', 'focus'], ['inactive', 'resumed']],
    ['blur while hidden keeps it paused', ['hide', 'blur'], ['inactive', 'paused']],
    ['focus while hidden changes nothing', ['hide', 'focus'], ['inactive', 'paused']],
    ['focus while already resumed is no change', ['focus'], []],
    ['page going away', ['hide', 'pagehide'], ['inactive', 'paused', 'detached']],
    ['restored from the back-forward cache', ['pagehide', 'restore'], ['detached', 'resumed']],
  ])('%s', (_, steps, expected) => {
    const { lifecycle, heard, act } = setUp();
    current = lifecycle;
    steps.forEach(act);
    expect(heard).toEqual(expected);
    // The state must match the last change announced. With none expected, as for a lone `focus`,
    // it must still be the initial `resumed`.
    expect(lifecycle.state).toBe(expected.at(-1) ?? 'resumed');
  });

  it('starts paused in a hidden tab and stops listening once disposed', () => {
    const { lifecycle, heard, act } = setUp('hidden');
    expect(lifecycle.state).toBe('paused');
    act('show');
    lifecycle.dispose();
    // Would add `inactive` and `paused` to `heard` if any listener were still attached.
    act('hide');
    expect(heard).toEqual(['resumed']);
  });
});
