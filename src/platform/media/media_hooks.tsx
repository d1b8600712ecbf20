import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { browserMedia } from './browser_media';
import type { Media, MediaValue, WindowSize } from './media';

// `undefined` means "no provider": the app's window is used.
const MediaContext = createContext<Media | null | undefined>(undefined);

/** Gives the elements below other media settings, or none at all (null). */
export function MediaProvider({ media, children }: { media: Media | null; children: ReactNode }) {
  return <MediaContext.Provider value={media}>{children}</MediaContext.Provider>;
}

/** The media settings in effect here, or null when there are none. */
export function useMedia(): Media | null {
  const media = useContext(MediaContext);
  return media === undefined ? browserMedia() : media;
}

const noSubscription = () => () => {};

function useMediaValue<T>(value: MediaValue<T> | undefined, fallback: T): T {
  return useSyncExternalStore(
    value?.subscribe ?? noSubscription,
    value?.getSnapshot ?? (() => fallback),
  );
}

export function useReducedMotion(): boolean {
  return useMediaValue(useMedia()?.reducedMotion, false);
}

export function useTextScale(): number {
  return useMediaValue(useMedia()?.textScale, 1);
}

const noWindow: WindowSize = { width: 0, height: 0 };

export function useWindowSize(): WindowSize {
  return useMediaValue(useMedia()?.windowSize, noWindow);
}

/** The height the on-screen keyboard covers; 0 while it is closed or without media settings. */
export function useKeyboardInset(): number {
  return useMediaValue(useMedia()?.keyboardInset, 0);
}
