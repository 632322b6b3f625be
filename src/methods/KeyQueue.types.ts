/**
 * Runs the tasks given for one key one after another, in the order they were given; tasks of
 * different keys do not wait for each other. A failed task does not hold up the ones behind it.
 */
export interface KeyQueueLike {
  run<T>(key: string, task: () => Promise<T>): Promise<T>;
}
