/*
 * Drives the fake clock through its public methods: each test sets timers or moves the wall clock,
 * awaits advance, then looks at what fired and what time the clock shows. Callbacks run only
 * inside advance, so an expectation placed before that await would see nothing fired.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_NOW, FakeClock } from './fakeClock';

describe('FakeClock', () => {
  it('fires due timers in time order, ties in the order set, with the clock at each due time', async () => {
    const clock = new FakeClock();
    const fired: string[] = [];
    const at = (name: string) => () => fired.push(`${name}@${clock.now() - DEFAULT_NOW}`);
    clock.setTimeout(at('c'), 30);
    clock.setTimeout(at('a'), 10);
    clock.setTimeout(at('b1'), 20);
    clock.setTimeout(at('b2'), 20);
    clock.setTimeout(at('late'), 100);
    await clock.advance(50);
    expect(fired).toEqual(['a@10', 'b1@20', 'b2@20', 'c@30']);
    expect(clock.now()).toBe(DEFAULT_NOW + 50);
    expect(clock.pendingTimers).toBe(1);
  });

  it('fires timers that work after an await schedules within the same step', async () => {
    const clock = new FakeClock();
    const steps: number[] = [];
    void (async () => {
      for (let i = 0; i < 3; i++) {
        await clock.sleep(100);
        await Promise.resolve();
        steps.push(clock.now() - DEFAULT_NOW);
      }
    })();
    // Each sleep is set only once the one before has resumed, so they fall due at 100, 200 and
    // 300; a step of 250 reaches two.
    await clock.advance(250);
    expect(steps).toEqual([100, 200]);
    await clock.advance(50);
    expect(steps).toEqual([100, 200, 300]);
  });

  it('a cleared timer never fires', async () => {
    const clock = new FakeClock();
    let fired = false;
    const handle = clock.setTimeout(() => (fired = true), 10);
    clock.clearTimeout(handle);
    clock.clearTimeout(undefined);
    await clock.advance(20);
    expect(fired).toBe(false);
  });

  it('setNow moves the wall clock without moving timers', async () => {
    const clock = new FakeClock(1_000);
    let fired = 0;
    clock.setTimeout(() => fired++, 10);
    clock.setNow(1_000_000);
    // The wall clock has jumped by 999,000 ms, yet the timer still counts its own 10 ms and is 1
    // ms short here.
    await clock.advance(9);
    expect([fired, clock.now()]).toEqual([0, 1_000_009]);
    await clock.advance(1);
    expect(fired).toBe(1);
  });

  it('keeps microseconds consistent with milliseconds', async () => {
    const clock = new FakeClock(5_000);
    await clock.advance(0.25);
    // 0.25 ms is 250 microseconds, which now() rounds down.
    expect([clock.now(), clock.nowMicros()]).toEqual([5_000, 5_000_250]);
    clock.setNowMicros(7_000_999);
    expect(clock.now()).toBe(7_000);
  });

  it('rethrows a timer error after firing the others', async () => {
    const clock = new FakeClock();
    let later = false;
    clock.setTimeout(() => {
      throw new Error('boom');
    }, 1);
    clock.setTimeout(() => (later = true), 2);
    // The rejection comes only after the whole step, so the timer due at 2 has already run.
    await expect(clock.advance(5)).rejects.toThrow('boom');
    expect(later).toBe(true);
  });
});
