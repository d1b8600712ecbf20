import { expect, test, type Page } from '@playwright/test';
import {
  measureGuestOverApi,
  newAccount,
  signInOverApi,
  storedEmails,
  storedMeasurements,
} from './backend';
import { openPartnerTab, signInToWorkspace } from './partner_workspace_page';
import { portraitTablet, screenshotPath } from './viewports';

const filterKeys = ['all', 'sent', 'queued', 'failed', 'not_sent'] as const;

/** Whether the chip shows whole: inside the window and nothing laid over its middle. */
function shownWhole(page: Page, key: string): Promise<boolean> {
  return page.getByTestId(`reports_filter_${key}`).evaluate((chip) => {
    const box = chip.getBoundingClientRect();
    let clip: Element | null = chip.parentElement;
    while (clip !== null && getComputedStyle(clip).overflowX === 'visible') {
      clip = clip.parentElement;
    }
    const bounds = (clip ?? document.documentElement).getBoundingClientRect();
    const within =
      box.left >= Math.max(0, bounds.left) - 0.5 &&
      box.right <= Math.min(document.documentElement.clientWidth, bounds.right) + 0.5;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return within && top !== null && chip.contains(top);
  });
}

async function reportsTab(page: Page) {
  const account = await newAccount('reports');
  const tokens = await signInOverApi(page.request, account);
  await measureGuestOverApi(page.request, tokens, {
    name: 'Борис Ким',
    email: 'boris.kim@example.test',
  });
  await signInToWorkspace(page, account);
  await openPartnerTab(page, 'reports');
  await expect(page.getByTestId(/^report_row_\d+$/)).toHaveCount(1);
  return account;
}

/** Picks "Не отправлен": the report the backend never mailed stays, and is shown as such. */
async function filterNotSent(page: Page, account: Awaited<ReturnType<typeof reportsTab>>) {
  const chip = page.getByTestId('reports_filter_not_sent');
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  const row = page.getByTestId(/^report_row_\d+$/);
  await expect(row).toHaveCount(1);
  await expect(row.getByRole('img', { name: 'Доставка отчёта: Не отправлен' })).toBeVisible();
  expect(storedMeasurements(account)).toHaveLength(1);
  expect(storedEmails(account)).toEqual([]);
}

test('every reports filter can be reached and "Не отправлен" filters', async ({
  page,
}, testInfo) => {
  const account = await reportsTab(page);
  await page.screenshot({ path: screenshotPath(`${testInfo.project.name}-reports-filters`) });
  if (testInfo.project.name === 'tablet') {
    // The tablet's column shows every filter at once.
    for (const key of filterKeys) expect(await shownWhole(page, key), key).toBe(true);
  } else {
    // The phone's row scrolls to its last filter.
    await page.getByTestId('reports_filter_not_sent').scrollIntoViewIfNeeded();
    expect(await shownWhole(page, 'not_sent')).toBe(true);
  }
  await filterNotSent(page, account);
});

test.describe('on a portrait tablet', () => {
  test.use({ viewport: portraitTablet });
  test('the reports column shows every filter at once', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'one portrait run is enough');
    const account = await reportsTab(page);
    await page.screenshot({ path: screenshotPath('portrait-reports-filters') });
    for (const key of filterKeys) expect(await shownWhole(page, key), key).toBe(true);
    await filterNotSent(page, account);
  });
});
