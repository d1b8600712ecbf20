/** The window's media settings that the design system reacts to. */

import { ExternalStore, type ReadableStore } from '../state/external_store';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/** A current value with change notification (the shape `useSyncExternalStore` wants). */
export type MediaValue<T> = ReadableStore<T>;

export interface Media {
  /** The system asks for reduced motion. */
  readonly reducedMotion: MediaValue<boolean>;
  /** The user's text size relative to the default: 1 is normal, 1.5 is 150 %. */
  readonly textScale: MediaValue<number>;
  /** The window's size in CSS pixels. */
  readonly windowSize: MediaValue<WindowSize>;
  /** How much of the window's bottom the on-screen keyboard covers, in CSS pixels. */
  readonly keyboardInset: MediaValue<number>;
}

/** A settable `MediaValue`; listeners hear only real changes. */
export class MediaValueStore<T> extends ExternalStore<T> {
  constructor(initial: T, equals?: (a: T, b: T) => boolean) {
    super(initial, equals);
  }

  // Public here: the window's listeners and the tests' fake media set the values.
  override set(next: T): void {
    super.set(next);
  }
}

export const sameWindowSize = (a: WindowSize, b: WindowSize): boolean =>
  a.width === b.width && a.height === b.height;
