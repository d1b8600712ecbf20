import type { ProviderElement } from './element';
import { rethrowLater } from './result';
import { readListenable, Subscription } from './subscription';
import {
  ProviderBase,
  type AnyProvider,
  type Invalidatable,
  type Override,
  type ProviderListenable,
} from './listenable';
import type { ListenOptions, Listener, ProviderSubscription } from './ref';

export class CircularDependencyError extends Error {
  override readonly name = 'CircularDependencyError';
}

export interface ProviderContainerOptions {
  readonly overrides?: readonly Override[];
}

/**
 * Holds the state of every provider used through it. Rebuilds of listened providers and
 * auto-dispose checks are batched into one pass in a microtask, so a provider that loses its
 * last listener and gains a new one in the same task (a React commit, StrictMode's double
 * effects) is kept.
 */
export class ProviderContainer {
  /** @internal The elements whose build is running, innermost last. */
  readonly buildStack: ProviderElement<unknown>[] = [];
  private readonly elements = new Map<AnyProvider, ProviderElement<unknown>>();
  private readonly overrides = new Map<AnyProvider, Override>();
  private refreshQueue: ProviderElement<unknown>[] = [];
  private disposeQueue: ProviderElement<unknown>[] = [];
  private passScheduled = false;
  private disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    for (const override of options.overrides ?? []) {
      if (this.overrides.has(override.provider)) {
        throw new Error(`${override.provider.name} is overridden twice`);
      }
      this.overrides.set(override.provider, override);
    }
  }

  read<T>(listenable: ProviderListenable<T>): T {
    const element = this.elementOf(listenable.origin);
    try {
      return readListenable(element, listenable);
    } finally {
      element.mayNeedDispose();
    }
  }

  listen<T>(
    listenable: ProviderListenable<T>,
    listener: Listener<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    return this.subscribe(listenable, listener, options, null);
  }

  /** Throws the state away; it is rebuilt when next read, or in the next pass when listened. */
  invalidate(target: Invalidatable): void {
    if (target instanceof ProviderBase) {
      this.elements.get(target)?.invalidateSelf();
      return;
    }
    for (const element of [...this.elements.values()]) {
      if (element.provider.family === target) element.invalidateSelf();
    }
  }

  refresh<T>(listenable: ProviderListenable<T>): T {
    this.invalidate(listenable.origin);
    return this.read(listenable);
  }

  exists(provider: AnyProvider): boolean {
    return this.elements.has(provider);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const elements = [...this.elements.values()];
    this.elements.clear();
    for (const element of elements) element.dispose();
  }

  /** @internal */
  elementOf<V>(provider: ProviderBase<V>): ProviderElement<V> {
    if (this.disposed)
      throw new Error(`${provider.name} was used after its container was disposed`);
    const known = this.elements.get(provider);
    if (known !== undefined) return known as ProviderElement<V>;
    const override = this.overrides.get(provider);
    const element = override === undefined ? provider.createElement(this) : override.create(this);
    this.elements.set(provider, element);
    return element as ProviderElement<V>;
  }

  /** @internal */
  subscribe<T>(
    listenable: ProviderListenable<T>,
    listener: Listener<T>,
    options: ListenOptions,
    owner: ProviderElement<unknown> | null,
  ): Subscription<T> {
    const element = this.elementOf(listenable.origin);
    const onError = options.onError ?? rethrowLater;
    const subscription = new Subscription(element, listenable, listener, onError, owner);
    // Build first, then listen: the current value is the start value, not a change.
    const current = subscription.prime();
    element.addSubscription(subscription);
    if (options.fireImmediately === true) {
      if (current.ok) listener(null, current.value);
      else onError(current.error);
    }
    return subscription;
  }

  /** @internal */
  circularError(target: ProviderElement<unknown>): CircularDependencyError {
    const start = this.buildStack.indexOf(target);
    const chain = [...this.buildStack.slice(Math.max(start, 0)), target].map((e) => e.name);
    return new CircularDependencyError(`Circular dependency: ${chain.join(' → ')}`);
  }

  /** @internal */
  scheduleRefresh(element: ProviderElement<unknown>): void {
    this.refreshQueue.push(element);
    this.schedulePass();
  }

  /** @internal */
  scheduleDisposeCheck(element: ProviderElement<unknown>): void {
    this.disposeQueue.push(element);
    this.schedulePass();
  }

  private schedulePass(): void {
    if (this.passScheduled || this.disposed) return;
    this.passScheduled = true;
    queueMicrotask(() => this.runPass());
  }

  private runPass(): void {
    try {
      while (!this.disposed && (this.refreshQueue.length > 0 || this.disposeQueue.length > 0)) {
        const refresh = this.refreshQueue;
        this.refreshQueue = [];
        for (const element of refresh) if (element.wantsScheduledRebuild()) element.flush();
        // Rebuilds may queue more rebuilds; settle them before anything is disposed.
        if (this.refreshQueue.length > 0) continue;
        const checks = this.disposeQueue;
        this.disposeQueue = [];
        for (const element of checks) this.disposeIfUnused(element);
      }
    } finally {
      this.passScheduled = false;
    }
  }

  private disposeIfUnused(element: ProviderElement<unknown>): void {
    if (!element.canDispose() || this.elements.get(element.provider) !== element) return;
    this.elements.delete(element.provider);
    element.dispose();
  }
}
