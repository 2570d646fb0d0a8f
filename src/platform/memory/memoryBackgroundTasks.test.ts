/*
 * Registers periodic tasks with the memory scheduler and runs them by hand, since nothing here
 * runs on a timer. The returned names and results show which registration is in force.
 */
import { describe, expect, it } from 'vitest';
import type { PeriodicTaskRequest } from '../platform';
import { MemoryBackgroundTasks } from './memoryBackgroundTasks';

const request = (over: Partial<PeriodicTaskRequest> = {}): PeriodicTaskRequest => ({
  uniqueName: 'jotra_maintenance',
  taskName: 'jotra_maintenance_task',
  frequencyMs: 3_600_000,
  requiresNetwork: true,
  keepExisting: true,
  ...over,
});

describe('MemoryBackgroundTasks', () => {
  it('records every request, keeps the first under keep-existing and runs its body', async () => {
    const tasks = new MemoryBackgroundTasks();
    const names: string[] = [];
    await tasks.registerPeriodic(request(), async (n) => (names.push(`a:${n}`), true));
    // Same unique name with keepExisting set: the request is recorded but dropped, so the first
    // frequency and body stay. A replaced body would make the runs below return false.
    await tasks.registerPeriodic(request({ frequencyMs: 1 }), async () => false);
    expect(tasks.requests).toHaveLength(2);
    expect(tasks.registration('jotra_maintenance')?.frequencyMs).toBe(3_600_000);
    expect(await tasks.run('jotra_maintenance')).toBe(true);
    expect(await tasks.run('jotra_maintenance', 'other')).toBe(true);
    expect(names).toEqual(['a:jotra_maintenance_task', 'a:other']);
  });

  it('fails like a missing scheduler when unavailable, registering nothing', async () => {
    const tasks = new MemoryBackgroundTasks();
    tasks.unavailable = true;
    await expect(tasks.registerPeriodic(request(), async () => true)).rejects.toThrow(
      /^Exception: /,
    );
    expect(tasks.registration('jotra_maintenance')).toBeUndefined();
    // Unlike registerPeriodic, run is not async and throws at once, so the call is wrapped in a
    // function instead of awaited.
    expect(() => tasks.run('jotra_maintenance')).toThrow(/^Exception: /);
  });
});
