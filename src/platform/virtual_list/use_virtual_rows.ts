import {
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  Virtualizer,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';

export { defaultRangeExtractor };

export type VirtualRowsOptions = Omit<
  VirtualizerOptions<HTMLElement, HTMLDivElement>,
  'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

/** What a render draws: plain values, new on every change, so nothing stale can be kept. */
export interface VirtualRows {
  readonly rows: readonly VirtualItem[];
  readonly totalSize: number;
  /** The ref of each drawn row: measures it, and again when its size changes. */
  readonly measure: (row: HTMLDivElement | null) => void;
}

/**
 * The virtualizer of the rows of one list, bound to React: it draws again when the scroll offset
 * or a row's measured size moves the rows on screen. The library's own hook hands out its mutable
 * instance; this one hands out what the render needs.
 */
export function useVirtualRows(options: VirtualRowsOptions): VirtualRows {
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const [state] = useState(() => {
    const binding = { measuring: false };
    const resolved = (
      next: VirtualRowsOptions,
    ): VirtualizerOptions<HTMLElement, HTMLDivElement> => ({
      ...next,
      observeElementOffset,
      scrollToFn: elementScroll,
      // A scroll redraws at once so the rows keep up; a measurement inside a commit cannot.
      onChange: (_instance, sync) => (sync && !binding.measuring ? flushSync(redraw) : redraw()),
    });
    const virtualizer = new Virtualizer(resolved(options));
    const measure = (row: HTMLDivElement | null) => {
      binding.measuring = true;
      try {
        virtualizer.measureElement(row);
      } finally {
        binding.measuring = false;
      }
    };
    return { virtualizer, measure, resolved };
  });
  const { virtualizer, measure, resolved } = state;
  virtualizer.setOptions(resolved(options));
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return { rows: virtualizer.getVirtualItems(), totalSize: virtualizer.getTotalSize(), measure };
}
