import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReadableStore } from './external_store';

/**
 * The store's current snapshot (a controller's state, a media value); the component renders
 * again whenever it changes and unsubscribes when it unmounts.
 */
export function useController<S>(store: ReadableStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/**
 * A controller that belongs to the calling screen: `create` makes it once, when the screen
 * mounts, and `dispose` ends it when the screen leaves (both are read once, at that first
 * render). StrictMode's trial unmount and remount keeps the same controller.
 *
 *   const controller = useOwnedController(() => new GuestFormController(deps), (c) => c.dispose());
 *   const state = useController(controller);
 *
 * `create` runs during render, and StrictMode runs it twice and keeps the first, so it must only
 * build the object: timers, subscriptions and requests start in the controller's methods, called
 * from an effect or an event.
 */
export function useOwnedController<C>(create: () => C, dispose: (controller: C) => void): C {
  const [owned] = useState(() => ({ controller: create(), dispose }));
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // StrictMode unmounts and mounts again at once: dispose only if that did not happen.
      queueMicrotask(() => {
        if (mounts.current === 0) owned.dispose(owned.controller);
      });
    };
  }, [owned]);
  return owned.controller;
}
