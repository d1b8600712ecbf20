let attach: <S>(notifier: StateNotifier<S>, listener: (state: S) => void) => S;
let detach: <S>(notifier: StateNotifier<S>) => void;

/**
 * A holder of one immutable state with methods that replace it. Setting `state` to a value that
 * differs by `Object.is` tells the container; once disposed, the notifier ignores new states.
 */
export class StateNotifier<S> {
  #state: S;
  #listener: ((state: S) => void) | null = null;
  #mounted = true;

  constructor(initialState: S) {
    this.#state = initialState;
  }

  protected get state(): S {
    return this.#state;
  }

  protected set state(next: S) {
    if (!this.#mounted || Object.is(next, this.#state)) return;
    this.#state = next;
    this.#listener?.(next);
  }

  /** False once the container has thrown this notifier away. */
  get mounted(): boolean {
    return this.#mounted;
  }

  /** Called once when the container throws this notifier away; release resources here. */
  dispose(): void {}

  static {
    attach = (notifier, listener) => {
      notifier.#listener = listener;
      return notifier.#state;
    };
    detach = (notifier) => {
      if (!notifier.#mounted) return;
      notifier.#mounted = false;
      notifier.#listener = null;
      notifier.dispose();
    };
  }
}

/** @internal Connects a notifier to its element and gives its current state. */
export function attachNotifier<S>(notifier: StateNotifier<S>, listener: (state: S) => void): S {
  return attach(notifier, listener);
}

/** @internal */
export function detachNotifier<S>(notifier: StateNotifier<S>): void {
  detach(notifier);
}

/** The notifier of a state provider: a plain settable value. */
export class StateController<T> extends StateNotifier<T> {
  override get state(): T {
    return super.state;
  }

  override set state(next: T) {
    super.state = next;
  }

  update(change: (current: T) => T): T {
    this.state = change(this.state);
    return this.state;
  }
}
