import { act, cleanup } from '@testing-library/react';
import { realPause } from './real_wait';

/**
 * Presses the system back button and waits for the browser's answer, the `popstate` event,
 * however long a loaded machine takes to send it. The navigator must have a page above its
 * first, or no event comes.
 */
export function systemBack(): Promise<void> {
  return act(async () => {
    const popped = new Promise((resolve) => {
      window.addEventListener('popstate', resolve, { once: true });
    });
    window.history.back();
    await popped;
  });
}

/**
 * Unmounts what the test rendered, then lets a history traversal it left under way land, so
 * that it cannot land in the next test's history. jsdom lands a traversal two timer tasks after
 * it was asked for, and timers of one delay run in the order they were set; a fixed pause is
 * not enough on a loaded machine, where both tasks may fall due after it.
 */
export async function endHistoryTraversals(): Promise<void> {
  cleanup();
  for (let task = 0; task < 2; task += 1) await realPause(0);
}
