import { test as base, type BrowserContext, type Page } from '@playwright/test';
import { localDay } from '../server/src/questionnaire/calendar';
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
  const day = localDay(testNow(), 'Europe/Moscow');
  return { year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, day: day.getUTCDate() };
}

const installed = new WeakSet<BrowserContext>();

/**
 * Puts the page's clock under the test's control, starting at the run's "now" (or `behindMs`
 * before it) and running on from there. A second call for the same page leaves the installed
 * clock as it is.
 */
export async function installTestClock(page: Page, behindMs = 0): Promise<void> {
  const context = page.context();
  if (installed.has(context)) return;
  installed.add(context);
  await context.clock.install({ time: testNow().getTime() - behindMs });
}

interface TestClockFixtures {
  /**
   * How far behind the run's "now" the page's clock starts, for a test that jumps it forward by
   * that much: the page and the backend then agree on the day again after the jumps. A value
   * above zero installs the page's clock also without `QZ_TEST_NOW`.
   */
  readonly pageClockBehindMs: number;
  readonly testClock: undefined;
}

/** Every test's pages start at the run's "now" when `QZ_TEST_NOW` is set. */
export const test = base.extend<TestClockFixtures>({
  pageClockBehindMs: [0, { option: true }],
  testClock: [
    async ({ page, pageClockBehindMs }, use) => {
      if (shifted !== null || pageClockBehindMs > 0) {
        await installTestClock(page, pageClockBehindMs);
      }
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
