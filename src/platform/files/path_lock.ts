/** Runs tasks for one key one after another; tasks for different keys run freely. */
export class PathLock {
  private readonly _tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this._tails.get(key) ?? Promise.resolve();
    const result = previous.then(task);
    const tail = result.catch(() => undefined);
    this._tails.set(key, tail);
    // Forget the key once its queue has drained, so the map does not grow with every file.
    void tail.then(() => {
      if (this._tails.get(key) === tail) this._tails.delete(key);
    });
    return result;
  }
}
