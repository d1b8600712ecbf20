import { test as base, type BrowserContext, type Page } from '@playwright/test';
import { shiftedTestClock } from '../shared/testing/test_now';

const shifted = shiftedTestClock(process.env);

/** The run's "now": `QZ_TEST_NOW` moved on by the time the run has taken, or the real time. */
export function testNow(): Date {
  return shifted?.() ?? new Date();
}

/** The run's calendar day in the app's home time zone, where the pages live. */
export function testToday(): {
  readonly year: number;
  readonly month: number;
  readonly day: number;
} {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' })
    .format(testNow())
    .split('-')
    .map(Number) as [number, number, number];
  return { year, month, day };
}

const installed = new WeakSet<BrowserContext>();

/**
 * Puts the page's clock under the test's control, starting at the run's "now" and running on
 * from there. A second call for the same page leaves the installed clock as it is.
 */
export async function installTestClock(page: Page): Promise<void> {
  const context = page.context();
  if (installed.has(context)) return;
  installed.add(context);
  await context.clock.install({ time: testNow() });
}

/** Every test's pages start at the run's "now" when `QZ_TEST_NOW` is set. */
export const test = base.extend<{ testClock: undefined }>({
  testClock: [
    async ({ page }, use) => {
      if (shifted !== null) await installTestClock(page);
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
