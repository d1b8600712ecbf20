import { AsyncElement } from './async_element';
import type { AsyncValue } from './async_value';
import type { ProviderContainer } from './container';
import type { ProviderElement } from './element';
import {
  channelOf,
  Override,
  ProviderBase,
  type AnyProvider,
  type ProviderListenable,
  type ProviderOptions,
} from './listenable';
import type { Ref } from './ref';

type AsyncBuild<T> = (ref: Ref) => Promise<T> | T;

class FutureElement<T> extends AsyncElement<T> {
  constructor(
    provider: AnyProvider,
    container: ProviderContainer,
    private readonly build: AsyncBuild<T>,
  ) {
    super(provider, container);
  }

  protected start(): Promise<T> | T {
    return this.build(this.ref);
  }
}

/** An asynchronous value without methods; `future` reads the promise of the current build. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly future: ProviderListenable<Promise<T>> = channelOf(this, 'future');

  constructor(
    private readonly build: AsyncBuild<T>,
    options?: ProviderOptions,
  ) {
    super('futureProvider', options);
  }

  /** @internal */
  createElement(container: ProviderContainer): ProviderElement<AsyncValue<T>> {
    return new FutureElement(this, container, this.build);
  }

  overrideWith(build: AsyncBuild<T>): Override {
    return new Override(this, (container) => new FutureElement(this, container, build));
  }

  /** Data from the start, without a loading state. */
  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }
}

export function futureProvider<T>(
  build: AsyncBuild<T>,
  options?: ProviderOptions,
): FutureProvider<T> {
  return new FutureProvider(build, options);
}
