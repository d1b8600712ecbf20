import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useSwallowEarlierTapSeries } from './later_taps';

export interface RoutePageProps {
  /** Covered by a page above it: hidden, inert and still. */
  readonly covered: boolean;
  /** Takes no taps (an overlay it asked for is still on its way). */
  readonly inert: boolean;
  /** The top page with no overlay above it: the one that takes taps. */
  readonly front: boolean;
  readonly children: ReactNode;
}

/**
 * One page of the route stack. When a page is covered its endless animations pause (the style
 * rule in the navigator) and its finite ones jump to their end: a paused transition would never
 * finish, and whoever waits for it would wait forever. Like an overlay, a page takes no tap of a
 * series that began before it came to the front: the second tap of a double tap that opened it,
 * or uncovered it, would land on whatever button now sits where the first one was.
 */
export function RoutePage({ covered, inert, front, children }: RoutePageProps) {
  const element = useRef<HTMLDivElement>(null);
  const swallowEarlierTaps = useSwallowEarlierTapSeries(front);
  useLayoutEffect(() => {
    if (covered) finishFiniteAnimations(element.current);
  }, [covered]);
  return (
    <div
      ref={element}
      inert={covered || inert}
      aria-hidden={covered || undefined}
      data-covered={covered || undefined}
      onClickCapture={swallowEarlierTaps}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        visibility: covered ? 'hidden' : undefined,
      }}
    >
      {children}
    </div>
  );
}

function finishFiniteAnimations(element: HTMLElement | null): void {
  // jsdom has no Web Animations.
  if (!element || typeof element.getAnimations !== 'function') return;
  for (const animation of element.getAnimations({ subtree: true })) {
    if (animation.effect?.getTiming().iterations === Infinity) continue;
    try {
      animation.finish();
    } catch {
      // An animation without an end (a zero playback rate) simply stays as it is.
    }
  }
}
