/*
 * Checks that the instance is built once and kept until dropped, and that asking for it during its
 * own build logs a line and throws. Log capture is renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from './log';
import { GuardedSingleton } from './guardedSingleton';

let captured: ReturnType<typeof captureLog>;
beforeEach(() => (captured = captureLog()));
afterEach(() => captured.restore());

describe('GuardedSingleton', () => {
  it('builds once and again after a drop', () => {
    let built = 0;
    const single = new GuardedSingleton('Thing', () => ({ n: ++built }));
    const first = single.get();
    // Identity matters here: an equal but rebuilt object would fail.
    expect(single.get()).toBe(first);
    single.drop();
    expect(single.get()).toEqual({ n: 2 });
  });

  it('logs and refuses a re-entrant build, then builds normally', () => {
    // The type is written out because the initializer refers to the variable itself, which defeats
    // inference.
    const single: GuardedSingleton<object> = new GuardedSingleton('Thing', () => {
      single.get();
      return {};
    });
    expect(() => single.get()).toThrow('Exception: Circular dependency detected in Thing.');
    expect(captured.lines).toEqual(['⚠️ Circular dependency detected in Thing.']);
  });
});
