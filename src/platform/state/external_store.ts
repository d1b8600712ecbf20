/** The reading side of a store, in the shape React's `useSyncExternalStore` takes. */
export interface ReadableStore<S> {
  /** Calls `listener` after every change until the returned function is called. */
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => S;
}

/**
 * A value with change notification: the base of screen controllers and other objects a component
 * renders from (`useController(store)`). Subclasses change the value only through `set`, which
 * tells the listeners when the new value differs from the old (`equals`, `Object.is` unless
 * given); an equal value notifies nobody. The snapshot is kept as set, so it stays the same
 * object between changes, as React requires.
 */
export abstract class ExternalStore<S> implements ReadableStore<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  protected constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.current;

  /** The current value, for the subclass's own reading. */
  protected get snapshot(): S {
    return this.current;
  }

  /** Replaces the value and tells every listener, unless it equals the current one. */
  protected set(next: S): void {
    if (this.equals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
