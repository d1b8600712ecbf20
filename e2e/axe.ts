import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The one place for rules of axe that the app is allowed to break, each with the reviewed reason
 * why it does not apply. Keep it empty: a violation is fixed, not listed, unless the rule is wrong
 * for this app.
 */
const reviewedExceptions: Readonly<Record<string, string>> = {};

const settleLimitMs = 5_000;

/**
 * Waits for the running transitions to end (endless ones, such as spinners, are left running, and
 * so are paused ones, which end only when someone plays them again).
 */
async function settle(page: Page): Promise<void> {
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

/**
 * Runs axe over what the page shows now and records every violation under `label` (the screen and
 * its state). Soft, so one walk reports all its states at once and still fails.
 */
export async function expectNoAxeViolations(page: Page, label: string): Promise<void> {
  await settle(page);
  const results = await new AxeBuilder({ page })
    .disableRules(Object.keys(reviewedExceptions))
    .analyze();
  const found = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.map((node) => ({
      target: node.target.join(' '),
      html: node.html.slice(0, 200),
      failure: node.failureSummary,
    })),
  }));
  expect.soft(found, `axe: ${label}`).toEqual([]);
}
