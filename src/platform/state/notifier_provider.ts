import type { ProviderContainer } from './container';
import { ProviderElement } from './element';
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
import {
  attachNotifier,
  detachNotifier,
  StateController,
  type StateNotifier,
} from './state_notifier';

/** A new notifier per build; the value is its state, and the old notifier is disposed. */
class NotifierElement<N extends StateNotifier<S>, S> extends ProviderElement<S> {
  private notifier: Result<N> | null = null;

  constructor(
    provider: AnyProvider,
    container: ProviderContainer,
    private readonly create: (ref: Ref) => N,
  ) {
    super(provider, container);
  }

  protected runBuild(): void {
    const previous = this.notifier;
    const made = guard(() => this.create(this.ref));
    this.notifier = made;
    this.result = made.ok
      ? { ok: true, value: attachNotifier(made.value, (state) => this.setState(state)) }
      : made;
    this.channelChanged('notifier', previous);
  }

  protected override channelResult(channel: Channel): Result<unknown> | null {
    return channel === 'notifier' ? this.notifier : null;
  }

  protected override onRelease(): void {
    if (this.notifier?.ok === true) detachNotifier(this.notifier.value);
  }

  private setState(state: S): void {
    this.setResult({ ok: true, value: state });
  }
}

/** A provider whose value is the state of a `StateNotifier`; `notifier` reads the instance. */
export class NotifierProvider<N extends StateNotifier<S>, S> extends ProviderBase<S> {
  readonly notifier: ProviderListenable<N> = channelOf(this, 'notifier');

  constructor(
    private readonly create: (ref: Ref) => N,
    options?: ProviderOptions,
  ) {
    super('notifierProvider', options);
  }

  /** @internal */
  createElement(container: ProviderContainer): ProviderElement<S> {
    return new NotifierElement<N, S>(this, container, this.create);
  }

  /** Builds the notifier with `create` instead. */
  overrideWith(create: (ref: Ref) => N): Override {
    return new Override(this, (container) => new NotifierElement<N, S>(this, container, create));
  }
}

/** A provider of a settable value; `notifier` reads its `StateController`. */
export class StateProvider<T> extends ProviderBase<T> {
  readonly notifier: ProviderListenable<StateController<T>> = channelOf(this, 'notifier');

  constructor(
    private readonly build: (ref: Ref) => T,
    options?: ProviderOptions,
  ) {
    super('stateProvider', options);
  }

  /** @internal */
  createElement(container: ProviderContainer): ProviderElement<T> {
    return this.elementWith(container, this.build);
  }

  /** Takes the start value from `build` instead. */
  overrideWith(build: (ref: Ref) => T): Override {
    return new Override(this, (container) => this.elementWith(container, build));
  }

  /** Starts from `value` instead; it can still be set. */
  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }

  private elementWith(container: ProviderContainer, build: (ref: Ref) => T): ProviderElement<T> {
    return new NotifierElement<StateController<T>, T>(
      this,
      container,
      (ref) => new StateController(build(ref)),
    );
  }
}

export function notifierProvider<N extends StateNotifier<S>, S>(
  create: (ref: Ref) => N & StateNotifier<S>,
  options?: ProviderOptions,
): NotifierProvider<N, S> {
  return new NotifierProvider<N, S>(create, options);
}

export function stateProvider<T>(
  build: (ref: Ref) => T,
  options?: ProviderOptions,
): StateProvider<T> {
  return new StateProvider(build, options);
}
