import { useCallback, useLayoutEffect, useRef, type MouseEvent } from 'react';

/**
 * A click handler (for the capture phase) that swallows the later taps of a tap series which
 * began before the page or overlay came to the front: the second tap of the double tap that opened
 * it lands on its backdrop, or on a button that now sits where the opening one was, and must not
 * act there. Browsers count the taps of a series in the click's `detail`, so a later tap is one
 * with a `detail` above 1 whose first tap was not seen since coming to the front. Keyboard and
 * programmatic clicks (`detail` 0) always pass.
 */
export function useSwallowEarlierTapSeries(front: boolean): (event: MouseEvent) => void {
  const sawFirstTap = useRef(false);
  useLayoutEffect(() => {
    if (front) sawFirstTap.current = false;
  }, [front]);
  return useCallback((event: MouseEvent) => {
    if (event.detail === 1) sawFirstTap.current = true;
    if (event.detail > 1 && !sawFirstTap.current) {
      event.stopPropagation();
      event.preventDefault();
    }
  }, []);
}
