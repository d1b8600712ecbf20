import { useCallback } from 'react';
import { browserMedia, useReducedMotion, type Media } from '../platform/media';

/** Animation durations of the design system, in milliseconds. */
export const QZDurations = {
  /** Primary button, check tile, gender segment, segment control. */
  stateChange: 150,
  /** Cross-fade between questionnaire questions. */
  stageCrossFade: 150,
  /** Health-score gauge: marker and number run from 0 to the score. */
  gauge: 480,
  /** Trend chart and balance radar, on data changes. */
  chart: 520,
  /** One loop of the scan rings; stopped, not shortened, under reduced motion. */
  scanRings: 2400,
} as const;

export const QZMotion = {
  /**
   * The duration an animation runs with: zero under reduced motion (the element jumps to its
   * end state), the given duration otherwise or when there are no media settings.
   */
  resolve(duration: number, media: Media | null = browserMedia()): number {
    return media?.reducedMotion.getSnapshot() === true ? 0 : duration;
  },
} as const;

/** `QZMotion.resolve` for components: re-renders when the reduced-motion setting changes. */
export function useQZMotion(): (duration: number) => number {
  const reducedMotion = useReducedMotion();
  return useCallback((duration: number) => (reducedMotion ? 0 : duration), [reducedMotion]);
}
