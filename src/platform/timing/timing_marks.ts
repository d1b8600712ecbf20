import { useEffect } from 'react';

/**
 * Points of the guest visit's path from the scale's completed reading to the result screen,
 * recorded as the browser's performance marks. The speed benchmark reads them from the page;
 * nothing is logged or sent.
 */
export const TimingMark = {
  /** The scale delivered its completed reading. */
  readingComplete: 'qz:reading-complete',
  /** The weighing's done view was painted after the save. */
  measureDoneShown: 'qz:measure-done-shown',
  /** The done view's button asked for the result. */
  resultRequested: 'qz:result-requested',
  /** The result screen was painted. */
  resultShown: 'qz:result-shown',
  /** A long list was painted with a new number of rows (the mark's detail: `{ rows }`). */
  listRowsShown: 'qz:list-rows-shown',
} as const;

export type TimingMarkName = (typeof TimingMark)[keyof typeof TimingMark];

/** Records the mark now; an earlier one of the same name goes, so marks never pile up. */
export function markTiming(name: TimingMarkName, detail?: Readonly<Record<string, number>>): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  performance.clearMarks(name);
  performance.mark(name, detail === undefined ? undefined : { detail });
}

/** Records the mark once the frame that shows the calling component has been painted. */
export function useTimingMarkWhenShown(name: TimingMarkName): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The task after the next animation frame runs once that frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => markTiming(name), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [name]);
}
