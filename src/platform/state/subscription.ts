import type { ProviderElement } from './element';
import type { ProviderListenable } from './listenable';
import type { Listener, ProviderSubscription } from './ref';
import { guard, type Result } from './result';

function pick<T>(listenable: ProviderListenable<T>, raw: unknown): T {
  return (listenable.selector === null ? raw : listenable.selector(raw)) as T;
}

/** @internal */
export function readListenable<T>(
  element: ProviderElement<unknown>,
  listenable: ProviderListenable<T>,
): T {
  return pick(listenable, element.readChannel(listenable.channel));
}

/** @internal One listener on one channel of an element; `owner` is set when it backs a watch. */
export class Subscription<T = unknown> implements ProviderSubscription<T> {
  private readonly notify: (previous: unknown, next: unknown) => void;
  private last: { readonly value: unknown } | null = null;
  private closed = false;

  constructor(
    readonly element: ProviderElement<unknown>,
    readonly listenable: ProviderListenable<T>,
    listener: Listener<T>,
    private readonly onError: (error: unknown) => void,
    readonly owner: ProviderElement<unknown> | null,
  ) {
    // Values reach the listener through its own listenable, so they are of its type.
    this.notify = (previous, next) => listener(previous as T | null, next as T);
  }

  /** Takes the current value as the start value for change detection. */
  prime(): Result<T> {
    const current = guard(() => readListenable(this.element, this.listenable));
    this.last = current.ok ? { value: current.value } : null;
    return current;
  }

  read(): T {
    if (this.closed) throw new Error(`A closed subscription to ${this.element.name} was read`);
    return readListenable(this.element, this.listenable);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.element.removeSubscription(this);
  }

  /** The element went away with its container. */
  detach(): void {
    this.closed = true;
  }

  deliver(next: Result<unknown>): void {
    if (this.closed) return;
    const picked = next.ok ? guard(() => pick(this.listenable, next.value)) : next;
    if (!picked.ok) {
      this.last = null;
      this.onError(picked.error);
      return;
    }
    if (this.last !== null && Object.is(this.last.value, picked.value)) return;
    const previous = this.last === null ? null : this.last.value;
    this.last = { value: picked.value };
    this.notify(previous, picked.value);
  }
}
