/** The window's media settings that the design system reacts to. */

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/** A current value with change notification (the shape `useSyncExternalStore` wants). */
export interface MediaValue<T> {
  readonly get: () => T;
  readonly subscribe: (listener: () => void) => () => void;
}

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
export class MediaValueStore<T> implements MediaValue<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this.value = initial;
  }

  readonly get = (): T => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(next: T): void {
    if (this.equals(this.value, next)) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const sameWindowSize = (a: WindowSize, b: WindowSize): boolean =>
  a.width === b.width && a.height === b.height;
