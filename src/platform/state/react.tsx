import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ProviderContainer } from './container';
import { rethrowLater } from './result';
import {
  channelOf,
  type AnyProvider,
  type Invalidatable,
  type Override,
  type ProviderListenable,
} from './listenable';
import type { ListenOptions, Listener, ProviderSubscription } from './ref';

const ContainerContext = createContext<ProviderContainer | null>(null);

export type ProviderScopeProps =
  | { readonly container: ProviderContainer; readonly children?: ReactNode }
  | { readonly overrides?: readonly Override[]; readonly children?: ReactNode };

/**
 * Makes a container available to the hooks below it: the one given, or one of its own created
 * with `overrides` (read once) and disposed when the scope unmounts.
 */
export function ProviderScope(props: ProviderScopeProps): ReactNode {
  if ('container' in props) {
    return <ContainerContext value={props.container}>{props.children}</ContainerContext>;
  }
  return <OwnedScope overrides={props.overrides ?? []}>{props.children}</OwnedScope>;
}

function OwnedScope(props: { overrides: readonly Override[]; children?: ReactNode }): ReactNode {
  const [container] = useState(() => new ProviderContainer({ overrides: props.overrides }));
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // StrictMode unmounts and mounts again at once: dispose only if that did not happen.
      queueMicrotask(() => {
        if (mounts.current === 0) container.dispose();
      });
    };
  }, [container]);
  return <ContainerContext value={container}>{props.children}</ContainerContext>;
}

function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('A ProviderScope must wrap this component');
  return container;
}

type Selector = (value: unknown) => unknown;

// Set while a snapshot is read during render: a rebuild it triggers must not update React then.
let snapshotReads = 0;

// How long a render that never commits may hold a provider it read.
const RENDER_HOLD_MS = 1000;

/**
 * One component's subscription to one provider channel. The render that first reads the
 * provider already holds it, because React subscribes only after the commit and an auto-dispose
 * provider would otherwise be dropped (and built again) in between.
 */
class WatchBinding {
  private subscription: ProviderSubscription<unknown> | null = null;
  private notify: (() => void) | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private cache: { raw: unknown; selector: Selector | null; selected: unknown } | null = null;

  constructor(
    private readonly container: ProviderContainer,
    private readonly base: ProviderListenable<unknown>,
  ) {}

  readonly subscribe = (notify: () => void): (() => void) => {
    this.notify = notify;
    this.stopHoldTimer();
    this.open();
    return () => {
      this.notify = null;
      this.subscription?.close();
      this.subscription = null;
    };
  };

  snapshot(selector: Selector | null): unknown {
    if (this.subscription === null) this.holdUntilCommit();
    snapshotReads += 1;
    let raw: unknown;
    try {
      raw = this.container.read(this.base);
    } finally {
      snapshotReads -= 1;
    }
    const cache = this.cache;
    if (cache !== null && Object.is(cache.raw, raw) && cache.selector === selector) {
      return cache.selected;
    }
    const picked = selector === null ? raw : selector(raw);
    const selected = cache !== null && Object.is(cache.selected, picked) ? cache.selected : picked;
    this.cache = { raw, selector, selected };
    return selected;
  }

  private open(): void {
    if (this.subscription !== null) return;
    const changed = (): void => this.changed();
    this.subscription = this.container.listen(this.base, changed, { onError: changed });
  }

  private holdUntilCommit(): void {
    this.open();
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      if (this.notify !== null) return;
      this.subscription?.close();
      this.subscription = null;
    }, RENDER_HOLD_MS);
  }

  private stopHoldTimer(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }

  private changed(): void {
    if (this.notify === null) return;
    if (snapshotReads > 0) queueMicrotask(() => this.notify?.());
    else this.notify();
  }
}

/** The current value; the component renders again when it changes (for `select`, that part). */
export function useWatch<T>(listenable: ProviderListenable<T>): T {
  const container = useContainer();
  const { origin, channel, selector } = listenable;
  const binding = useMemo(
    () => new WatchBinding(container, channelOf(origin, channel)),
    [container, origin, channel],
  );
  const snapshot = useCallback(() => binding.snapshot(selector) as T, [binding, selector]);
  return useSyncExternalStore(binding.subscribe, snapshot, snapshot);
}

/** Calls `listener` on every change while mounted, without rendering the component again. */
export function useListen<T>(
  listenable: ProviderListenable<T>,
  listener: Listener<T>,
  options: ListenOptions = {},
): void {
  const container = useContainer();
  const { origin, channel, selector } = listenable;
  const fireImmediately = options.fireImmediately === true;
  const pick = useEffectEvent((raw: unknown): T => (selector === null ? raw : selector(raw)) as T);
  const notify = useEffectEvent((previous: T | null, next: T) => listener(previous, next));
  const fail = useEffectEvent((error: unknown) => (options.onError ?? rethrowLater)(error));
  useEffect(() => {
    let last: { value: T } | null = null;
    const deliver = (raw: unknown): void => {
      const next = pick(raw);
      if (last !== null && Object.is(last.value, next)) return;
      const previous = last === null ? null : last.value;
      last = { value: next };
      notify(previous, next);
    };
    const subscription = container.listen(channelOf(origin, channel), (_, raw) => deliver(raw), {
      onError: (error) => {
        last = null;
        fail(error);
      },
    });
    try {
      last = { value: pick(subscription.read()) };
      if (fireImmediately) notify(null, last.value);
    } catch (error) {
      if (fireImmediately) fail(error);
    }
    return () => subscription.close();
  }, [container, origin, channel, fireImmediately]);
}

/** What a component can do with the container besides watching. */
export interface ProviderRef {
  readonly read: <T>(listenable: ProviderListenable<T>) => T;
  readonly listen: <T>(
    listenable: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ) => ProviderSubscription<T>;
  readonly invalidate: (target: Invalidatable) => void;
  readonly refresh: <T>(listenable: ProviderListenable<T>) => T;
  readonly exists: (provider: AnyProvider) => boolean;
}

export function useProviderRef(): ProviderRef {
  const container = useContainer();
  return useMemo(
    (): ProviderRef => ({
      read: (listenable) => container.read(listenable),
      listen: (listenable, listener, options) => container.listen(listenable, listener, options),
      invalidate: (target) => container.invalidate(target),
      refresh: (listenable) => container.refresh(listenable),
      exists: (provider) => container.exists(provider),
    }),
    [container],
  );
}
