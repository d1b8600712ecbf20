import { useEffect, useEffectEvent, useState, type RefObject } from 'react';
import { useMounted } from '../navigation/use_mounted';
import { PullTracker } from './pull_tracker';

export interface PullToRefreshState {
  /** The damped distance of the pull under way, in px; 0 when the finger is not pulling. */
  readonly distance: number;
  /** A refresh started by a pull is running. */
  readonly refreshing: boolean;
}

/**
 * Pull to refresh on the scroll container `ref`: a finger that pulls the list down from its top
 * past the threshold and lets go runs `onRefresh`; `refreshing` stays true until it settles.
 * The listeners are passive, so scrolling never waits for them; the container's own
 * `overscroll-behavior` keeps the browser from reloading the page on the same pull.
 */
export function usePullToRefresh(
  ref: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): PullToRefreshState {
  const [state, setState] = useState<PullToRefreshState>({ distance: 0, refreshing: false });
  const mounted = useMounted();
  const refresh = useEffectEvent(() => {
    setState({ distance: 0, refreshing: true });
    void onRefresh()
      .catch(() => {
        // The list shows its own failure; the indicator only has to go.
      })
      .finally(() => {
        if (mounted()) setState({ distance: 0, refreshing: false });
      });
  });
  const busy = useEffectEvent(() => state.refreshing);

  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const tracker = new PullTracker();
    const atTop = () => element.scrollTop <= 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || touch === undefined || busy()) return;
      tracker.start(touch.clientY, atTop());
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch === undefined) return;
      const before = tracker.distance;
      const distance = tracker.move(touch.clientY, atTop());
      if (distance !== before) setState({ distance, refreshing: false });
    };
    const onEnd = (cancelled: boolean) => {
      const pulled = tracker.distance > 0;
      if (tracker.end(cancelled)) refresh();
      else if (pulled) setState({ distance: 0, refreshing: false });
    };
    const onTouchEnd = () => onEnd(false);
    const onTouchCancel = () => onEnd(true);
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onTouchEnd, { passive: true });
    element.addEventListener('touchcancel', onTouchCancel, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchCancel);
    };
  }, [ref]);

  return state;
}
