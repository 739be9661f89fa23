/**
 * Runs asynchronous operations one at a time, in the order they were started.
 *
 * Each operation chains onto the one before it, so a caller that does not await
 * (`store.clear(); store.setBool("logged_in", false);`) still gets them applied in
 * that order. A failed operation rejects only its own promise; the next one runs.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
