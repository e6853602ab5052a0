import { describe, expect, it } from 'vitest';
import { ConcurrencyLimit } from '../../server/concurrency_limit';

/** A task the test ends when it chooses, that notes when it started. */
function heldTask(started: number[], index: number) {
  let finish: (ok: boolean) => void = () => undefined;
  const done = new Promise<boolean>((resolve) => (finish = resolve));
  return {
    run: async () => {
      started.push(index);
      if (!(await done)) throw new Error(`task ${index} failed`);
      return index;
    },
    finish: (ok = true) => finish(ok),
  };
}

/** Lets every promise that can settle settle. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('concurrency limit', () => {
  it('runs at most its limit at once and starts the waiting ones in order as others end', async () => {
    const limit = new ConcurrencyLimit(2);
    const started: number[] = [];
    const tasks = [0, 1, 2, 3, 4].map((index) => heldTask(started, index));
    const results = tasks.map((task) => limit.run(task.run).catch((error: Error) => error.message));
    await settle();
    expect(started).toEqual([0, 1]);
    tasks[1]?.finish(false);
    await settle();
    expect(started).toEqual([0, 1, 2]);
    tasks[0]?.finish();
    tasks[2]?.finish();
    await settle();
    expect(started).toEqual([0, 1, 2, 3, 4]);
    tasks[3]?.finish();
    tasks[4]?.finish();
    expect(await Promise.all(results)).toEqual([0, 'task 1 failed', 2, 3, 4]);
  });

  it('gives a turn back when nothing waits, so later tasks start at once', async () => {
    const limit = new ConcurrencyLimit(1);
    expect(await limit.run(async () => 'first')).toBe('first');
    const started: number[] = [];
    const task = heldTask(started, 7);
    const result = limit.run(task.run);
    await settle();
    expect(started).toEqual([7]);
    task.finish();
    expect(await result).toBe(7);
  });
});
