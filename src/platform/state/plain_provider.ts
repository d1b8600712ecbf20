import type { ProviderContainer } from './container';
import { ProviderElement } from './element';
import { guard } from './result';
import { Override, ProviderBase, type AnyProvider, type ProviderOptions } from './listenable';
import type { Ref } from './ref';

class PlainElement<T> extends ProviderElement<T> {
  constructor(
    provider: AnyProvider,
    container: ProviderContainer,
    private readonly build: (ref: Ref) => T,
  ) {
    super(provider, container);
  }

  protected runBuild(): void {
    this.result = guard(() => this.build(this.ref));
  }
}

/** A value computed by a build function; a build that throws rethrows on every read. */
export class Provider<T> extends ProviderBase<T> {
  constructor(
    private readonly build: (ref: Ref) => T,
    options?: ProviderOptions,
  ) {
    super('provider', options);
  }

  /** @internal */
  createElement(container: ProviderContainer): ProviderElement<T> {
    return new PlainElement(this, container, this.build);
  }

  overrideWith(build: (ref: Ref) => T): Override {
    return new Override(this, (container) => new PlainElement(this, container, build));
  }

  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }
}

export function provider<T>(build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(build, options);
}
