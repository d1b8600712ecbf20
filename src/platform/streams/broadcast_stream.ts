/**
 * A typed broadcast stream: any number of listeners, each seeing only the values added after it
 * subscribed, delivered synchronously in the order they were added. Closing ends every listener.
 */

export type Unsubscribe = () => void;

export interface Stream<T> {
  readonly isClosed: boolean;
  /** Listening to a closed stream calls `onDone` at once. */
  listen(onData: (value: T) => void, onDone?: () => void): Unsubscribe;
  /** The first value that passes `where` (any value without it); fails when the stream closes first. */
  first(where?: (value: T) => boolean): Promise<T>;
  /** The values from now on, ending when the stream closes. */
  [Symbol.asyncIterator](): AsyncIterator<T, undefined>;
}

export class StreamClosedError extends Error {
  constructor() {
    super('The stream closed before the value arrived');
    this.name = 'StreamClosedError';
  }
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  readonly onDone: (() => void) | undefined;
}

/** The writing side; hand out `stream` so that listeners cannot add or close. */
export class BroadcastStreamController<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get stream(): Stream<T> {
    return this;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  /** Delivers the value to every current listener; ignored once the stream is closed. */
  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      // A listener removed by an earlier one in this round no longer hears the value.
      if (!this.listeners.has(listener)) continue;
      deliver(() => listener.onData(value));
    }
  }

  /** Ends every listener; closing again does nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const ending = [...this.listeners];
    this.listeners.clear();
    for (const listener of ending) {
      if (listener.onDone) deliver(listener.onDone);
    }
  }

  listen(onData: (value: T) => void, onDone?: () => void): Unsubscribe {
    if (this.closed) {
      onDone?.();
      return () => {};
    }
    const listener: Listener<T> = { onData, onDone };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  first(where?: (value: T) => boolean): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const unsubscribe = this.listen(
        (value) => {
          let matches: boolean;
          try {
            matches = where ? where(value) : true;
          } catch (error) {
            unsubscribe();
            reject(error instanceof Error ? error : new Error(String(error)));
            return;
          }
          if (!matches) return;
          unsubscribe();
          resolve(value);
        },
        () => reject(new StreamClosedError()),
      );
    });
  }

  [Symbol.asyncIterator](): AsyncIterator<T, undefined> {
    const buffered: T[] = [];
    const waiting: ((result: IteratorResult<T, undefined>) => void)[] = [];
    let done = false;
    const finish = (): void => {
      done = true;
      for (const wake of waiting.splice(0)) wake({ done: true, value: undefined });
    };
    const unsubscribe = this.listen((value) => {
      const wake = waiting.shift();
      if (wake) wake({ done: false, value });
      else buffered.push(value);
    }, finish);
    return {
      next: () => {
        if (buffered.length > 0) {
          return Promise.resolve({ done: false, value: buffered.shift() as T });
        }
        if (done) return Promise.resolve({ done: true, value: undefined });
        return new Promise((resolve) => waiting.push(resolve));
      },
      return: () => {
        unsubscribe();
        buffered.length = 0;
        finish();
        return Promise.resolve({ done: true, value: undefined });
      },
    };
  }
}

/** A listener that throws must not keep the others from hearing the value: rethrow it apart. */
function deliver(call: () => void): void {
  try {
    call();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
