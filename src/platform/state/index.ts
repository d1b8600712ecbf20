/**
 * The app's reactive state container: global provider definitions, state kept per container.
 *
 * Kinds (`options = { name?, autoDispose? }`, kept alive by default):
 * - `provider(ref => value)`: a computed or long-lived value; derived when it `ref.watch`es others.
 * - `stateProvider(ref => start)`: a settable value; `read(p.notifier).state = v` or `.update(fn)`.
 * - `notifierProvider(ref => new MyNotifier(...))`: a `StateNotifier` subclass with methods; the
 *   value is its `state`, `p.notifier` the instance (a new one after every rebuild).
 * - `asyncNotifierProvider(() => new MyAsyncNotifier())`: an `AsyncNotifier` with `build()` and
 *   methods; the value is an `AsyncValue`, `p.notifier` the instance (one per lifetime), `p.future`
 *   the promise of the built value.
 * - `futureProvider(ref => promise)`: an asynchronous value without methods; `p.future` as above.
 * - `family(id => someProvider(..., { autoDispose: true }))`: one provider per argument (primitives
 *   by value, objects by identity); `invalidate(theFamily)` invalidates every instance.
 * - `p.select(v => part)`: watch or listen to a part; told only when it changes (`Object.is`).
 *
 * Use: `new ProviderContainer({ overrides })` with `read`, `listen(p, (prev, next) => ...,
 * { fireImmediately })`, `invalidate`, `refresh`, `exists`, `dispose`. In React, wrap the tree in
 * `<ProviderScope container={...}>` (or `overrides={[...]}`) and use `useWatch(p)`,
 * `useListen(p, cb)` and `useProviderRef()`. Overrides: `p.overrideWithValue(v)` (plain, state and
 * future providers: the value or start value) and `p.overrideWith(build or notifier factory)`.
 *
 * Semantics:
 * - Values are built on first read, watch or listen. A change marks watchers stale at once; a stale
 *   provider rebuilds when read, or in the container's next pass (a microtask) when something
 *   listens to it. `invalidate` works the same way and runs `ref.onDispose` callbacks at once.
 * - An async provider that rebuilds shows loading carrying the previous value or error
 *   (`isRefreshing` after invalidate/refresh, `isReloading` after a watched change); the answer of a
 *   superseded build is ignored. Setting an `AsyncNotifier`'s `state` keeps the previous value
 *   beside a loading or error state. A sync build that throws rethrows on read.
 * - An auto-dispose provider is disposed in that pass once nothing listens to or watches it and no
 *   `ref.keepAlive()` link is open, so a subscription that leaves and comes back within one task
 *   (a React commit, StrictMode's double effects) keeps it. Keep-alive links end when the provider
 *   rebuilds. `useWatch` holds the provider from its first render until React subscribes.
 * - Tests: `await flushMicrotasks()` (src/test/flush) lets the pass and pending promises run.
 *
 * Screen kit (state that belongs to one screen rather than to the container):
 * - `ExternalStore<S>`: base of a screen's controller; `subscribe`/`getSnapshot` for React and a
 *   protected `set(next)` that notifies only when the value really changed.
 * - `useController(store)`: the store's snapshot, rendered on every change.
 * - `useOwnedController(() => new XController(deps), (c) => c.dispose())`: one controller per
 *   mount of the screen, disposed when it leaves (StrictMode-safe).
 * - `SingleFlight` (in controllers) and `useSingleFlight({ onError })` (in simple screens): one
 *   writing action at a time with `busy`, `run(async (shown) => ...)` and failures to `onError`
 *   only while the screen is shown.
 */
export { AsyncValue } from './async_value';
export type { AsyncValueKind, AsyncWhenHandlers, AsyncWhenOptions } from './async_value';
export { AsyncNotifier, AsyncNotifierProvider, asyncNotifierProvider } from './async_notifier';
export { CircularDependencyError, ProviderContainer } from './container';
export type { ProviderContainerOptions } from './container';
export { family } from './family';
export { FutureProvider, futureProvider } from './future_provider';
export { Override, ProviderBase, ProviderListenable } from './listenable';
export type {
  AnyFamily,
  AnyProvider,
  Invalidatable,
  ProviderFamily,
  ProviderOptions,
} from './listenable';
export {
  NotifierProvider,
  notifierProvider,
  StateProvider,
  stateProvider,
} from './notifier_provider';
export { Provider, provider } from './plain_provider';
export { ProviderScope, useListen, useProviderRef, useWatch } from './react';
export type { ProviderRef, ProviderScopeProps } from './react';
export type { KeepAliveLink, ListenOptions, Listener, ProviderSubscription, Ref } from './ref';
export { StateController, StateNotifier } from './state_notifier';
export { ExternalStore } from './external_store';
export type { ReadableStore } from './external_store';
export { SingleFlight } from './single_flight';
export type { FlightAction, Shown, SingleFlightOptions } from './single_flight';
export { useController, useOwnedController } from './use_controller';
export { useSingleFlight } from './use_single_flight';
export type { SingleFlightHandle, UseSingleFlightOptions } from './use_single_flight';
