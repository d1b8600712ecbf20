import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { settleAnimations } from './settle';

/**
 * The one place for rules of axe that the app is allowed to break, each with the reviewed reason
 * why it does not apply. Keep it empty: a violation is fixed, not listed, unless the rule is wrong
 * for this app.
 */
const reviewedExceptions: Readonly<Record<string, string>> = {};

/**
 * Runs axe over what the page shows now and records every violation under `label` (the screen and
 * its state). Soft, so one walk reports all its states at once and still fails.
 */
export async function expectNoAxeViolations(page: Page, label: string): Promise<void> {
  await settleAnimations(page);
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
