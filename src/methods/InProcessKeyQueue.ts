/**
 * Runs the tasks given for one key one after another, in the order they were given; tasks of
 * different keys do not wait for each other. A failed task does not hold up the ones behind it.
 */
export class InProcessKeyQueue {
  /** The end of each key's chain; it settles without failing, once the last task is done. */
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    // Forget an idle key, so the map holds only keys with work in hand.
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
