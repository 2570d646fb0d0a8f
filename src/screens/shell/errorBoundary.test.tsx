// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../lib/log';
import { installWindowErrorHooks, RouteErrorBoundary } from './errorBoundary';

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
  // React prints caught errors itself; keep the test output readable.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first, so anything logged while the tree goes away still lands in the capture
  // rather than after it is restored.
  cleanup();
  logged.restore();
});

/**
 * Throws while rendering, one state change after the click. Throwing in the click handler itself
 * would not do, since React error boundaries catch rendering errors but not those from event
 * handlers.
 */
function Exploding() {
  const [boom, setBoom] = useState(false);
  if (boom) throw new Error('Exception: render broke');
  return <button onClick={() => setBoom(true)}>explode</button>;
}

describe('RouteErrorBoundary', () => {
  it('replaces only the failing route and logs the error once', () => {
    render(
      <>
        <RouteErrorBoundary>
          <Exploding />
        </RouteErrorBoundary>
        <RouteErrorBoundary>
          <p>other route</p>
        </RouteErrorBoundary>
      </>,
    );
    fireEvent.click(screen.getByText('explode'));
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong on this screen.');
    expect(screen.getByText('other route')).toBeTruthy();
    // Comparing the whole array proves both the wording and the count: a second report of the same
    // error would fail here.
    expect(logged.lines).toEqual(['❌ UI Error Caught: Exception: render broke']);
  });
});

describe('window error hooks', () => {
  it.each([
    {
      name: 'an unhandled rejection',
      // A plain Event with a reason attached is enough, as the hook reads nothing else from it. It
      // must be cancelable, or preventDefault() would leave defaultPrevented false.
      event: () =>
        Object.assign(new Event('unhandledrejection', { cancelable: true }), {
          reason: new Error('Exception: nobody awaited'),
        }),
      line: 'Caught Async Error: Exception: nobody awaited',
      handled: true,
    },
    {
      name: 'an uncaught error',
      // Cancelable as well, so that defaultPrevented staying false shows the error hook leaves the
      // event alone, not that the event could not be cancelled.
      event: () =>
        new ErrorEvent('error', { error: new TypeError('x is undefined'), cancelable: true }),
      line: '❌ UI Error Caught: TypeError: x is undefined',
      handled: false,
    },
  ])('log $name and nothing else', ({ event, line, handled }) => {
    // A stand-in window: the test runner treats errors on the real one as its own failures.
    const target = new EventTarget();
    const uninstall = installWindowErrorHooks(target);
    const e = event();
    target.dispatchEvent(e);
    uninstall();
    // A fresh event after uninstalling must add no line, so the single expected line also proves
    // that the listener was removed.
    target.dispatchEvent(event());
    expect(logged.lines).toEqual([line]);
    expect(e.defaultPrevented).toBe(handled);
  });
});
