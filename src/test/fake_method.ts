import { deferred, type Deferred } from './deferred';

/** One call of a `FakeMethod`: its arguments and the answer the test gives it. */
export interface FakeCall<A extends unknown[], R> {
  readonly args: A;
  resolve(value: R): void;
  reject(error: unknown): void;
}

/**
 * A method of a fake that logs its calls. Each call waits until the test answers it, unless
 * `answerWith` says how to answer every following call.
 */
export class FakeMethod<A extends unknown[], R> {
  readonly calls: FakeCall<A, R>[] = [];
  private answer: ((...args: A) => R | Promise<R>) | null = null;

  /** Answers every following call at once: a function of the arguments, or null to wait again. */
  answerWith(answer: ((...args: A) => R | Promise<R>) | null): this {
    this.answer = answer;
    return this;
  }

  /** Fails every following call at once. */
  failWith(error: Error): this {
    return this.answerWith(() => Promise.reject(error));
  }

  invoke(...args: A): Promise<R> {
    const pending: Deferred<R> = deferred<R>();
    this.calls.push({
      args,
      resolve: (value) => pending.resolve(value),
      reject: (error) => pending.reject(error),
    });
    const answer = this.answer;
    // Async, so that an answer that throws rejects like a failed request.
    return answer === null ? pending.promise : (async () => answer(...args))();
  }

  /** The call at `index` (negative counts from the end); fails the test when there is none. */
  call(index: number): FakeCall<A, R> {
    const found = this.calls.at(index);
    if (found === undefined) {
      throw new Error(`expected call ${index}, but only ${this.calls.length} were made`);
    }
    return found;
  }

  get last(): FakeCall<A, R> {
    return this.call(-1);
  }
}
