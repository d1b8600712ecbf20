import type { Browser } from '@playwright/test';
import { throttle, type NetworkProfile } from './throttling';

export interface FirstRender {
  /** From the navigation's start to the first contentful paint, in milliseconds. */
  readonly paintMs: number;
  /** Bytes that crossed the network until then: the page, its scripts and all else. */
  readonly transferBytes: number;
}

/**
 * Opens the page in a fresh browser context (empty cache, no service worker) on a slowed CPU,
 * and the network profile when given, and times its first render: the first contentful paint
 * once the heading of its first screen is there.
 */
export async function measureFirstRender(
  browser: Browser,
  url: string,
  heading: string,
  network: NetworkProfile | null,
): Promise<FirstRender> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await throttle(page, network);
    await page.goto(url);
    await page.getByRole('heading', { name: heading }).waitFor();
    return await page.evaluate(async () => {
      const paint = await new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry === undefined) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      });
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      const transferBytes = entries
        .filter((entry) => entry.startTime <= paint)
        .reduce((sum, entry) => sum + entry.transferSize, 0);
      return { paintMs: paint, transferBytes };
    });
  } finally {
    await context.close();
  }
}
