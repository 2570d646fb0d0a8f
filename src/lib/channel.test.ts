/*
 * Checks that a channel keeps telling its listeners when one throws, and stops once one
 * unsubscribes.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from './channel';
import { captureLog } from './log';

describe('Channel', () => {
  it('tells every listener, past a failing one, and stops telling an unsubscribed one', () => {
    const logged = captureLog();
    const channel = new Channel<number>('Count');
    const heard: number[] = [];
    channel.subscribe(() => {
      throw new Error('Exception: boom');
    });
    const off = channel.subscribe((n) => heard.push(n));
    expect(() => channel.emit(1)).not.toThrow();
    off();
    channel.emit(2);
    logged.restore();
    expect(heard).toEqual([1]);
    // Two lines, as the failing listener stays subscribed and hears both values; `heard` misses
    // the 2 emitted after `off()`.
    expect(logged.lines).toEqual([
      '⚠️ Count listener failed: Exception: boom',
      '⚠️ Count listener failed: Exception: boom',
    ]);
  });
});
