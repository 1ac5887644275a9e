/*
 * Runs the pool with tasks that count how many are under way and note their start order, then with
 * a failing task between two good ones.
 */
import { runTaskPool } from './task-pool';
import { sleep } from './helpers';

describe('runTaskPool', () => {
  it.each([
    [3, 10, 3],
    [1, 5, 1],
    [0, 4, 1],
    [8, 3, 3],
  ])('with size %s and %s tasks runs at most %s at once, starting in list order', async (size, count, max) => {
    let running = 0;
    let peak = 0;
    const started: number[] = [];
    const tasks = Array.from({ length: count }, (_, i) => async () => {
      started.push(i);
      running++;
      peak = Math.max(peak, running);
      // For tasks 0 to 3 the wait is 5, 8, 7 and 6 ms, so they can end out of order while the
      // results must still follow the list.
      await sleep(5 + ((i * 7) % 4));
      running--;
      return i;
    });
    const out = await runTaskPool(tasks, size);
    expect(peak).toBe(max);
    expect(started).toEqual([...Array(count).keys()]);
    expect(out.map((o) => (o.ok ? o.value : null))).toEqual([...Array(count).keys()]);
  });

  it('a failed task does not stop the others', async () => {
    const out = await runTaskPool(
      [async () => 1, async () => { throw new Error('falhou'); }, async () => 3],
      1,
    );
    expect(out.map((o) => o.ok)).toEqual([true, false, true]);
    expect((out[1] as { error: Error }).error.message).toBe('falhou');
  });
});
