import { expect, type Browser, type Page } from '@playwright/test';
import { figuresOf } from '../server/bench/figures';
import type { TestAccount } from '../e2e/backend';
import { signInThroughForm } from '../e2e/login_page';
import { throttle } from './throttling';

export interface GuestsTiming {
  /** From the tap on the guests tab to its first page of cards painted. */
  readonly firstPageMs: number;
  /** From a tap on "Показать ещё" to its page of cards painted: the median of ten. */
  readonly morePageMs: number;
  /** How long taps and wheel turns waited for the page while it loaded pages and scrolled. */
  readonly inputDelayMedianMs: number;
  readonly inputDelayP99Ms: number;
}

const PAGE_SIZE = 50;
const MORE_PAGES = 10;
const CARDS = '[data-testid="partner_guests_scroll"] [data-testid^="guest_profile_card_"]';

/** Every pointer press and wheel turn from now on records how long it waited for the page. */
async function recordInputDelays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const delays: number[] = [];
    const record = (event: Event) => delays.push(performance.now() - event.timeStamp);
    for (const type of ['pointerdown', 'wheel']) {
      addEventListener(type, record, { capture: true, passive: true });
    }
    Object.assign(window, { qzInputDelays: delays });
  });
}

const inputDelays = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { qzInputDelays: number[] }).qzInputDelays);

/**
 * Milliseconds from the next pointer press until `count` cards are painted, timed in the page so
 * the benchmark's own polling does not count. Call it before the tap, await it after.
 */
function cardsPaintedAfterTap(page: Page, count: number): Promise<number> {
  return page.evaluate(
    ({ selector, wanted }) =>
      new Promise<number>((resolve) => {
        let tapped: number | null = null;
        addEventListener('pointerdown', (event) => (tapped = event.timeStamp), {
          capture: true,
          once: true,
        });
        const painted = () =>
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - (tapped ?? 0))));
        const observer = new MutationObserver(() => {
          if (tapped === null || document.querySelectorAll(selector).length < wanted) return;
          observer.disconnect();
          painted();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    { selector: CARDS, wanted: count },
  );
}

/** Turns the mouse wheel over the list a few times, down by `step` pixels each. */
async function turnWheel(page: Page, turns: number, step: number): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(40);
  }
}

/**
 * The guests tab of an account with a large archive, on a slowed CPU: the first page, ten more
 * pages tapped for while the wheel turns, then a scroll through the whole list.
 */
export async function measureGuests(browser: Browser, account: TestAccount): Promise<GuestsTiming> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto('/');
    await signInThroughForm(page, account.email, account.password);
    await expect(page.getByTestId('partner_navigation')).toBeVisible();
    await throttle(page);
    await recordInputDelays(page);

    const firstPage = cardsPaintedAfterTap(page, PAGE_SIZE);
    await page.getByTestId('partner_tab_guests').click();
    const firstPageMs = await firstPage;

    const list = page.getByTestId('partner_guests_scroll');
    const box = await list.boundingBox();
    if (box === null) throw new Error('the guests list is not on screen');
    const pages: number[] = [];
    for (let loaded = 1; loaded <= MORE_PAGES; loaded += 1) {
      const more = cardsPaintedAfterTap(page, PAGE_SIZE * (loaded + 1));
      await page.getByTestId('partner_guests_load_more').click();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await turnWheel(page, 3, -120);
      pages.push(await more);
    }
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await turnWheel(page, 40, 1500);

    const delays = figuresOf(await inputDelays(page));
    return {
      firstPageMs,
      morePageMs: figuresOf(pages).median,
      inputDelayMedianMs: delays.median,
      inputDelayP99Ms: delays.p99,
    };
  } finally {
    await context.close();
  }
}
