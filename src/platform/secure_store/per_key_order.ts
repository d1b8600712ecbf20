/**
 * Runs the operations on one key one after another, in the order they were asked for, so a
 * slow write started before a delete can never land after it. An operation on an idle key
 * starts at once; operations on different keys run side by side.
 */
export class PerKeyOrder {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key);
    const result = previous === undefined ? startNow(operation) : previous.then(operation);
    // A failed operation does not hold up the next one; its caller gets the failure.
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}

/** Calls the operation now; a synchronous throw becomes the rejection. */
function startNow<T>(operation: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(operation()));
}
