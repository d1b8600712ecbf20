import { MediaValueStore, sameWindowSize, type Media, type WindowSize } from '../platform/media';

export interface FakeMediaValues {
  readonly reducedMotion?: boolean;
  readonly textScale?: number;
  readonly windowSize?: WindowSize;
  readonly keyboardInset?: number;
}

/** Media settings a test sets by hand: `media.textScale.set(1.5)` (inside `act`). */
export class FakeMedia implements Media {
  readonly reducedMotion: MediaValueStore<boolean>;
  readonly textScale: MediaValueStore<number>;
  readonly windowSize: MediaValueStore<WindowSize>;
  readonly keyboardInset: MediaValueStore<number>;

  /** Defaults: full motion, normal text, a 412 × 915 phone, no keyboard open. */
  constructor(values: FakeMediaValues = {}) {
    this.reducedMotion = new MediaValueStore(values.reducedMotion ?? false);
    this.textScale = new MediaValueStore(values.textScale ?? 1);
    this.windowSize = new MediaValueStore(
      values.windowSize ?? { width: 412, height: 915 },
      sameWindowSize,
    );
    this.keyboardInset = new MediaValueStore(values.keyboardInset ?? 0);
  }
}
