// How the guests list behaves with 2,000 guests: the time to the first page, to ten more pages,
// and the frames while the long list scrolls. A measurement on demand, not part of the gate:
//   QZ_GUESTS_TIMING=1 npx playwright test e2e/guests_timing.spec.ts
import { type Page } from '@playwright/test';
import { expect, test } from './test_clock';
import { fillArchiveInDatabase, newAccount, signInOverApi } from './backend';
import { signInThroughForm } from './login_page';

test.skip(process.env.QZ_GUESTS_TIMING !== '1', 'a measurement on demand: QZ_GUESTS_TIMING=1');

const cards = (page: Page) => page.getByTestId(/^guest_profile_card_/);

/** Frame intervals in milliseconds while the list scrolls from its top to its end. */
function scrollFrames(page: Page): Promise<number[]> {
  return page.getByTestId('partner_guests_scroll').evaluate(
    (list) =>
      new Promise<number[]>((resolve) => {
        const frames: number[] = [];
        const end = list.scrollHeight - list.clientHeight;
        const started = performance.now();
        let last = started;
        const step = (now: number) => {
          frames.push(now - last);
          last = now;
          const share = Math.min(1, (now - started) / 2000);
          list.scrollTop = end * share;
          if (share < 1) requestAnimationFrame(step);
          else resolve(frames.slice(1));
        };
        requestAnimationFrame(step);
      }),
  );
}

/**
 * Milliseconds from a tap on "Показать ещё" until `count` cards are on screen and painted,
 * timed in the page so the test's own polling does not count.
 */
function loadMoreTime(page: Page, count: number): Promise<number> {
  return page.getByTestId('partner_guests_load_more').evaluate(
    (button, wanted) =>
      new Promise<number>((resolve) => {
        const list = document.querySelector('[data-testid="partner_guests_scroll"]')!;
        const shown = () => list.querySelectorAll('[data-testid^="guest_profile_card_"]').length;
        const started = performance.now();
        const observer = new MutationObserver(() => {
          if (shown() < wanted) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - started));
        });
        observer.observe(list, { childList: true, subtree: true });
        (button as HTMLElement).click();
      }),
    count,
  );
}

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
};

test('the guests list with 2,000 guests: first page, ten more pages, scrolling', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const account = await newAccount('timing');
  await signInOverApi(page.request, account);
  fillArchiveInDatabase(account, { guests: 2000, measurements: 4000 });
  // From the tap on "Войти" to the first page on the guests tab, opened as soon as it can be.
  await page.goto('/');
  const signedIn = Date.now();
  await signInThroughForm(page, account.email, account.password);
  await page.getByTestId('partner_tab_guests').click();
  await expect(cards(page)).toHaveCount(50);
  const firstPage = Date.now() - signedIn;

  const pageTimes: number[] = [];
  for (let loaded = 1; loaded <= 10; loaded += 1) {
    pageTimes.push(await loadMoreTime(page, 50 * (loaded + 1)));
  }
  const frames = await scrollFrames(page);
  // The backend's share: how long the list requests took from asking to the last byte.
  const requests = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/guest-subjects'))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd - entry.startTime),
  );
  const figures = {
    project: testInfo.project.name,
    firstPageMs: firstPage,
    tenMorePagesMs: Math.round(pageTimes.reduce((sum, took) => sum + took, 0)),
    slowestPageMs: Math.round(Math.max(...pageTimes)),
    pagesMs: pageTimes.map(Math.round),
    cards: await cards(page).count(),
    listRequestMedianMs: Number(percentile(requests, 0.5).toFixed(1)),
    scrollFrameMedianMs: Number(percentile(frames, 0.5).toFixed(1)),
    scrollFrameP95Ms: Number(percentile(frames, 0.95).toFixed(1)),
  };
  await testInfo.attach('figures', {
    body: JSON.stringify(figures),
    contentType: 'application/json',
  });
  process.stdout.write(`guests timing ${JSON.stringify(figures)}\n`);
  await page.screenshot({ path: `test-results/screenshots/${figures.project}-guests-2000.png` });
});
