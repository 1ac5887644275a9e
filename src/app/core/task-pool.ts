/** Outcome of one task of a pool, in the order the tasks were given. */
export type TaskOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Runs the tasks with at most `size` of them under way at a time. Tasks start
 * in list order, each as soon as a place is free; a failed task does not stop
 * the others. A size below 1 (or not a number) counts as 1.
 */
export async function runTaskPool<T>(tasks: ReadonlyArray<() => Promise<T>>, size: number): Promise<TaskOutcome<T>[]> {
  const limit = Math.max(1, Math.floor(Number(size)) || 1);
  const outcomes: TaskOutcome<T>[] = new Array(tasks.length);
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < tasks.length) {
      const i = next++;
      try {
        outcomes[i] = { ok: true, value: await tasks[i]() };
      } catch (error) {
        outcomes[i] = { ok: false, error };
      }
    }
  };
  const lanes: Promise<void>[] = [];
  for (let k = 0; k < Math.min(limit, tasks.length); k++) lanes.push(lane());
  await Promise.all(lanes);
  return outcomes;
}
