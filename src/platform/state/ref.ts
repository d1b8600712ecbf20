import type { AnyProvider, Invalidatable, ProviderListenable } from './listenable';

/** Called with the previous value (null the first time) and the new one. */
export type Listener<T> = (previous: T | null, next: T) => void;

export interface ListenOptions {
  /** Call the listener at once with the current value (previous null). */
  readonly fireImmediately?: boolean;
  /** Called instead of the listener when the provider fails; by default the failure is reported. */
  readonly onError?: (error: unknown) => void;
}

export interface ProviderSubscription<T> {
  /** The current value (rebuilt first when stale). */
  read(): T;
  close(): void;
}

export interface KeepAliveLink {
  close(): void;
}

/** A provider's handle on the container, given to its build and to its notifier. */
export interface Ref {
  /** Reads the value and rebuilds this provider when it changes. */
  watch<T>(listenable: ProviderListenable<T>): T;
  read<T>(listenable: ProviderListenable<T>): T;
  /** Listens until this provider rebuilds or is disposed. */
  listen<T>(
    listenable: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  invalidate(target: Invalidatable): void;
  invalidateSelf(): void;
  refresh<T>(listenable: ProviderListenable<T>): T;
  exists(provider: AnyProvider): boolean;
  /** Keeps an auto-dispose provider alive until the link is closed or the provider rebuilds. */
  keepAlive(): KeepAliveLink;
  /** Runs when this state is thrown away: before a rebuild, on invalidate and on disposal. */
  onDispose(callback: () => void): void;
  /** Runs when the last listener or watcher goes away. */
  onCancel(callback: () => void): void;
  /** Runs when a listener or watcher comes back after `onCancel`. */
  onResume(callback: () => void): void;
}
