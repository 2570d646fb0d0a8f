/*
 * Checks that an Observable compares by identity, so an equal but newly built array still
 * notifies, and that an unsubscribed listener hears nothing more while the value still changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable } from './observable';

describe('Observable', () => {
  it('notifies on a new value and not on the same one', () => {
    const list = [1];
    const o = new Observable(list);
    const listener = vi.fn();
    const stop = o.subscribe(listener);
    o.value = list;
    expect(listener).not.toHaveBeenCalled();
    o.value = [1];
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    o.value = [2];
    expect(listener).toHaveBeenCalledTimes(1);
    expect(o.value).toEqual([2]);
  });
});
