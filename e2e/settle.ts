import { expect, type Locator, type Page } from '@playwright/test';

const settleLimitMs = 5_000;

/**
 * Waits for the running transitions to end (endless ones, such as spinners, are left running, and
 * so are paused ones, which end only when someone plays them again).
 */
export async function settleAnimations(page: Page): Promise<void> {
  const unfinished = await page.evaluate(async (limitMs) => {
    const waited = document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getTiming().iterations !== Infinity,
      );
    const ended = Promise.all(waited.map((animation) => animation.finished.catch(() => undefined)));
    const timedOut = new Promise<'timeout'>((resolve) => setTimeout(resolve, limitMs, 'timeout'));
    if ((await Promise.race([ended, timedOut])) !== 'timeout') return [];
    return waited
      .filter((animation) => animation.playState === 'running')
      .map((animation) => (animation as CSSAnimation).animationName ?? animation.constructor.name);
  }, settleLimitMs);
  if (unfinished.length > 0) {
    throw new Error(`Animations still running after ${settleLimitMs} ms: ${unfinished.join(', ')}`);
  }
}

const steadyLimitMs = 5_000;

/** Waits until the element stops moving (a scroll or a slide has come to rest), bounded. */
export async function expectSteady(locator: Locator): Promise<void> {
  let last: string | null = null;
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await locator.boundingBox());
        const steady = box === last;
        last = box;
        return steady;
      },
      { message: 'the element to stop moving', timeout: steadyLimitMs, intervals: [100] },
    )
    .toBe(true);
}
