import type { Browser } from '@playwright/test';
import { throttle } from './throttling';

/**
 * Opens the page in a fresh browser context (empty cache, no service worker) on a slowed CPU and
 * times its first render: from the navigation's start to the first contentful paint, in
 * milliseconds, once the heading of its first screen is there.
 */
export async function measureFirstRender(
  browser: Browser,
  url: string,
  heading: string,
): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(url);
    await page.getByRole('heading', { name: heading }).waitFor();
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry === undefined) return;
            observer.disconnect();
            resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}
