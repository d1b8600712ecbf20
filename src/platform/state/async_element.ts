import { AsyncValue } from './async_value';
import { ProviderElement } from './element';
import type { Result } from './result';
import type { Channel } from './listenable';

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((onValue, onError) => {
    resolve = onValue;
    reject = onError;
  });
  // Nobody has to await a build: its failure is in the state, not an unhandled rejection.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

function isPromise<T>(outcome: Promise<T> | T): outcome is Promise<T> {
  return outcome instanceof Promise;
}

/**
 * An element whose value is an `AsyncValue`. A rebuild shows loading with the previous value or
 * error beside it; the outcome of a build that was superseded or thrown away is ignored.
 */
export abstract class AsyncElement<T> extends ProviderElement<AsyncValue<T>> {
  private generation = 0;
  private future: Promise<T> | null = null;
  private pending: Deferred<T> | null = null;

  /** Starts one build; a value given at once is data without a loading state. */
  protected abstract start(): Promise<T> | T;

  protected runBuild(seamless: boolean): void {
    const generation = ++this.generation;
    let outcome: Promise<T> | T;
    try {
      outcome = this.start();
    } catch (error) {
      this.transition(AsyncValue.error(error), seamless);
      return;
    }
    if (!isPromise(outcome)) {
      this.transition(AsyncValue.data(outcome), seamless);
      return;
    }
    this.transition(AsyncValue.loading(), seamless);
    outcome.then(
      (value) => {
        if (generation === this.generation) this.transition(AsyncValue.data(value), seamless);
      },
      (error: unknown) => {
        if (generation === this.generation) this.transition(AsyncValue.error(error), seamless);
      },
    );
  }

  /** Moves to `next`, merged with the current state so loading and error keep the value. */
  protected transition(next: AsyncValue<T>, seamless: boolean): void {
    if (this.disposed) return;
    const current = this.currentState();
    this.setResult({
      ok: true,
      value: current === null ? next : next.copyWithPrevious(current, { isRefresh: seamless }),
    });
    this.settleFuture(next);
  }

  protected currentState(): AsyncValue<T> | null {
    return this.result?.ok === true ? this.result.value : null;
  }

  /** The promise of the running build's value, or of the current value. */
  protected readFuture(): Promise<T> {
    this.flush();
    if (this.future === null) throw new Error(`${this.name} has no future`);
    return this.future;
  }

  protected override channelResult(channel: Channel): Result<unknown> | null {
    return channel === 'future' && this.future !== null ? { ok: true, value: this.future } : null;
  }

  protected override isAwaited(): boolean {
    return this.pending !== null;
  }

  protected override onRelease(): void {
    this.generation++;
  }

  protected override onUnmount(): void {
    this.generation++;
    this.pending?.reject(new Error(`${this.name} was disposed before its value was ready`));
    this.pending = null;
  }

  private settleFuture(next: AsyncValue<T>): void {
    next.when({
      loading: () => {
        if (this.pending !== null) return;
        this.pending = deferred();
        this.setFuture(this.pending.promise);
      },
      data: (value) => {
        const pending = this.takePending();
        pending.resolve(value);
      },
      error: (error) => {
        const pending = this.takePending();
        pending.reject(error);
      },
    });
  }

  /** The promise awaiting this outcome; a new one when none was waiting. */
  private takePending(): Deferred<T> {
    const pending = this.pending;
    this.pending = null;
    if (pending !== null) return pending;
    const settled = deferred<T>();
    this.setFuture(settled.promise);
    return settled;
  }

  private setFuture(promise: Promise<T>): void {
    const previous = this.future;
    this.future = promise;
    this.channelChanged('future', previous === null ? null : { ok: true, value: previous });
  }
}
