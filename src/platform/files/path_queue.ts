// Runs the operations on one path one after another, in the order they were asked for, while
// operations on different paths run side by side. A failed operation fails only its own caller;
// the next one still runs.

export class PathQueue {
  private readonly _tails = new Map<string, Promise<unknown>>();

  /** Runs `task` once every operation queued earlier for `key` has settled. */
  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this._tails.get(key) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.then(() => undefined, () => undefined);
    this._tails.set(key, tail);
    // Forget the path once its queue is empty, so the map does not grow with every file touched.
    void tail.then(() => {
      if (this._tails.get(key) === tail) this._tails.delete(key);
    });
    return result;
  }

  /** How many paths have operations queued or running. */
  get busyPaths(): number {
    return this._tails.size;
  }
}
