import { expect, type Page } from '@playwright/test';
import type { TestAccount } from './backend';
import { openTestbed } from './testbed';

/**
 * The testbed page that makes a measured guest visit for the account (its guest named `name`
 * when given) and opens its result; answers the measurement's id.
 */
export async function openMeasuredVisit(
  page: Page,
  account: TestAccount,
  name?: string,
): Promise<number> {
  await page.addInitScript(
    (given) => {
      const target = window as unknown as {
        qzGuestReportAccount: unknown;
        qzGuestReportName?: string;
      };
      target.qzGuestReportAccount = given.account;
      if (given.name !== undefined) target.qzGuestReportName = given.name;
    },
    { account, name },
  );
  await openTestbed(page, 'guest_report');
  await expect(page.getByRole('heading', { name: 'Замер завершён' })).toBeVisible();
  const status = (await page.getByTestId('guest_report_status').textContent()) ?? '';
  return Number(status.replace('measured ', ''));
}
