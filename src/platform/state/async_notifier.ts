import { AsyncElement } from './async_element';
import { AsyncValue } from './async_value';
import type { ProviderContainer } from './container';
import type { ProviderElement } from './element';
import { guard, type Result } from './result';
import {
  channelOf,
  Override,
  ProviderBase,
  type AnyProvider,
  type Channel,
  type ProviderListenable,
  type ProviderOptions,
} from './listenable';
import type { Ref } from './ref';

interface AsyncNotifierHost<T> {
  readonly ref: Ref;
  isDisposed(): boolean;
  state(): AsyncValue<T>;
  setState(next: AsyncValue<T>): void;
  future(): Promise<T>;
}

let attach: <T>(notifier: AsyncNotifier<T>, host: AsyncNotifierHost<T>) => void;

/**
 * An asynchronous state holder with methods. The container creates it once per lifetime of its
 * provider and calls `build` for the first value and again on every invalidate or watched change.
 * Setting `state` keeps the previous value beside a loading or error state.
 */
export abstract class AsyncNotifier<T> {
  #host: AsyncNotifierHost<T> | null = null;

  abstract build(): Promise<T> | T;

  protected get ref(): Ref {
    if (this.#host === null) throw new Error('ref is available once the container builds this');
    return this.#host.ref;
  }

  get state(): AsyncValue<T> {
    return this.#host === null ? AsyncValue.loading() : this.#host.state();
  }

  set state(next: AsyncValue<T>) {
    this.#host?.setState(next);
  }

  /** The promise of the running build's value, or of the current value. */
  get future(): Promise<T> {
    if (this.#host === null) throw new Error('future is available once the container builds this');
    return this.#host.future();
  }

  /** False before the container builds this notifier and after it is disposed. */
  get mounted(): boolean {
    return this.#host !== null && !this.#host.isDisposed();
  }

  static {
    attach = (notifier, host) => {
      notifier.#host = host;
    };
  }
}

class AsyncNotifierElement<N extends AsyncNotifier<T>, T> extends AsyncElement<T> {
  private notifier: Result<N> | null = null;

  constructor(
    provider: AnyProvider,
    container: ProviderContainer,
    private readonly create: () => N,
  ) {
    super(provider, container);
  }

  protected start(): Promise<T> | T {
    if (this.notifier === null) {
      this.notifier = guard(this.create);
      if (this.notifier.ok) attach(this.notifier.value, this.host());
      this.channelChanged('notifier', null);
    }
    if (!this.notifier.ok) throw this.notifier.error;
    return this.notifier.value.build();
  }

  protected override channelResult(channel: Channel): Result<unknown> | null {
    return channel === 'notifier' ? this.notifier : super.channelResult(channel);
  }

  private host(): AsyncNotifierHost<T> {
    return {
      ref: this.ref,
      isDisposed: () => this.disposed,
      state: () => this.currentState() ?? AsyncValue.loading(),
      setState: (next) => this.transition(next, false),
      future: () => this.readFuture(),
    };
  }
}

/** A provider of an `AsyncNotifier`: the value is its state, `notifier` the instance. */
export class AsyncNotifierProvider<N extends AsyncNotifier<T>, T> extends ProviderBase<
  AsyncValue<T>
> {
  readonly notifier: ProviderListenable<N> = channelOf(this, 'notifier');
  readonly future: ProviderListenable<Promise<T>> = channelOf(this, 'future');

  constructor(
    private readonly create: () => N,
    options?: ProviderOptions,
  ) {
    super('asyncNotifierProvider', options);
  }

  /** @internal */
  createElement(container: ProviderContainer): ProviderElement<AsyncValue<T>> {
    return new AsyncNotifierElement<N, T>(this, container, this.create);
  }

  /** Creates the notifier with `create` instead. */
  overrideWith(create: () => N): Override {
    return new Override(
      this,
      (container) => new AsyncNotifierElement<N, T>(this, container, create),
    );
  }
}

export function asyncNotifierProvider<N extends AsyncNotifier<T>, T>(
  create: () => N & AsyncNotifier<T>,
  options?: ProviderOptions,
): AsyncNotifierProvider<N, T> {
  return new AsyncNotifierProvider<N, T>(create, options);
}
