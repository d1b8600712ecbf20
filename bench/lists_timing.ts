import { expect, type Browser, type CDPSession, type Page } from '@playwright/test';
import type { TestAccount } from '../e2e/backend';
import { rowsPaintedAfterClick } from '../e2e/list_marks';
import { signInThroughForm } from '../e2e/login_page';
import { CPU_SLOWDOWN } from './throttling';

/** A workspace tab with a long list, by its element keys and the list's spoken name. */
export interface ListTab {
  readonly name: 'guests' | 'reports';
  readonly tab: string;
  readonly scroller: string;
  readonly loadMore: string;
  readonly list: string;
}

export const GUESTS_TAB: ListTab = {
  name: 'guests',
  tab: 'partner_tab_guests',
  scroller: 'partner_guests_scroll',
  loadMore: 'partner_guests_load_more',
  list: 'partner_guests_list',
};

export const REPORTS_TAB: ListTab = {
  name: 'reports',
  tab: 'partner_tab_reports',
  scroller: 'partner_reports_scroll',
  loadMore: 'reports_load_more',
  list: 'reports_list',
};

const LARGEST = 10_000;
/** How many rows are loaded when each level is measured. */
export const LEVELS = [50, 2000, LARGEST] as const;
/** Pages timed at each level; their median is the level's figure. */
const TIMED_PAGES = 3;
const PAGE_SIZE = 50;
/** The archive the benchmark needs: the largest level and the pages timed there. */
export const ROWS_NEEDED = LARGEST + (TIMED_PAGES + 1) * PAGE_SIZE;

export interface LevelTiming {
  readonly loaded: number;
  /** From a tap on "Показать ещё" to the next page painted: the median of a few. */
  readonly morePageMs: number;
  /** Frame intervals while the list scrolls at a quick swipe's pace: the 95th percentile. */
  readonly scrollFrameP95Ms: number;
  /** The page's JavaScript heap after a garbage collection. */
  readonly heapBytes: number;
  readonly domNodes: number;
}

export interface ListTiming {
  /** From the tap on the tab to the tab painted with its first page. */
  readonly tabShownMs: number;
  readonly levels: readonly LevelTiming[];
}

/** Milliseconds from a press on the tab's "Показать ещё" until `rows` rows are painted. */
const rowsPainted = (page: Page, tab: ListTab, rows: number) =>
  rowsPaintedAfterClick(page.getByTestId(tab.loadMore), rows);

/** Milliseconds from the next pointer press to the frame painted after it. Call before the tap. */
function paintedAfterTap(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        addEventListener(
          'pointerdown',
          (event) => {
            const tapped = event.timeStamp;
            // After the tap's own handlers: the frame they change, then the task after its paint.
            addEventListener(
              'click',
              () =>
                requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped))),
              { once: true },
            );
          },
          { capture: true, once: true },
        );
      }),
  );
}

/** A quick swipe's pace, kept for two seconds: the same at every length of list. */
const SCROLL_PX_PER_S = 2000;
const SCROLL_MS = 2000;

/**
 * Frame intervals while the list scrolls down at a steady pace for two seconds, from its middle
 * (from its top when it is shorter than that run).
 */
function scrollFrames(page: Page, scroller: string): Promise<number[]> {
  return page.getByTestId(scroller).evaluate(
    (list, { speed, duration }) =>
      new Promise<number[]>((resolve) => {
        const run = (speed * duration) / 1000;
        const end = list.scrollHeight - list.clientHeight;
        const from = Math.max(0, Math.min(end / 2, end - run));
        list.scrollTop = from;
        const frames: number[] = [];
        let started: number | null = null;
        let last = 0;
        const step = (now: number) => {
          if (started !== null) frames.push(now - last);
          started ??= now;
          last = now;
          const elapsed = now - started;
          list.scrollTop = from + (speed * Math.min(elapsed, duration)) / 1000;
          if (elapsed < duration) requestAnimationFrame(step);
          else resolve(frames);
        };
        requestAnimationFrame(step);
      }),
    { speed: SCROLL_PX_PER_S, duration: SCROLL_MS },
  );
}

const percentile = (values: readonly number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
};
const median = (values: readonly number[]) => percentile(values, 0.5);

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Loads pages at full speed until `rows` are loaded; the timed pages come after. */
async function loadUpTo(page: Page, tab: ListTab, cdp: CDPSession, loaded: number, rows: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  for (let count = loaded; count < rows; count += PAGE_SIZE) {
    await rowsPainted(page, tab, count + PAGE_SIZE);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function measureLevel(page: Page, tab: ListTab, cdp: CDPSession, loaded: number) {
  const pages: number[] = [];
  for (let timed = 1; timed <= TIMED_PAGES; timed += 1) {
    pages.push(await rowsPainted(page, tab, loaded + timed * PAGE_SIZE));
  }
  const frames = await scrollFrames(page, tab.scroller);
  return {
    loaded,
    morePageMs: median(pages),
    scrollFrameP95Ms: percentile(frames, 0.95),
    heapBytes: await heapBytes(cdp),
    domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
  };
}

/**
 * One tab of an account whose archive holds `ROWS_NEEDED` guests and reports, on the slowed
 * CPU: the first page, then at each level a few more pages timed, a scroll through the whole
 * list and the heap. The pages up to a level load at full speed, as they are not what is timed.
 */
export async function measureList(
  browser: Browser,
  account: TestAccount,
  tab: ListTab,
): Promise<ListTiming> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto('/');
    await signInThroughForm(page, account.email, account.password);
    await expect(page.getByTestId('partner_navigation')).toBeVisible();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // Every tab is built with the workspace: its first page loads behind the one shown.
    await expect(page.getByTestId(tab.list)).toHaveAttribute('data-rows', String(PAGE_SIZE));
    const shown = paintedAfterTap(page);
    await page.getByTestId(tab.tab).click();
    const tabShownMs = await shown;

    const levels: LevelTiming[] = [];
    let loaded = PAGE_SIZE;
    for (const level of LEVELS) {
      await loadUpTo(page, tab, cdp, loaded, level);
      levels.push(await measureLevel(page, tab, cdp, level));
      loaded = level + TIMED_PAGES * PAGE_SIZE;
    }
    return { tabShownMs, levels };
  } finally {
    await context.close();
  }
}
