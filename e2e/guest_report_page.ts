import { expect, type Page } from '@playwright/test';
import type { TestAccount } from './backend';
import { openTestbed } from './testbed';

/**
 * The testbed page that makes a measured guest visit for the account (its guest's name, weight
 * and pulse when given) and opens its result; answers the measurement's id.
 */
export async function openMeasuredVisit(
  page: Page,
  account: TestAccount,
  guest: { readonly name?: string; readonly weightKg?: number; readonly heartRate?: number } = {},
): Promise<number> {
  await page.addInitScript(
    (given) => {
      const target = window as unknown as {
        qzGuestReportAccount: unknown;
        qzGuestReportName?: string;
        qzGuestReportWeightKg?: number;
        qzGuestReportHeartRate?: number;
      };
      target.qzGuestReportAccount = given.account;
      if (given.guest.name !== undefined) target.qzGuestReportName = given.guest.name;
      if (given.guest.weightKg !== undefined) target.qzGuestReportWeightKg = given.guest.weightKg;
      if (given.guest.heartRate !== undefined)
        target.qzGuestReportHeartRate = given.guest.heartRate;
    },
    { account, guest },
  );
  await openTestbed(page, 'guest_report');
  await expect(page.getByRole('heading', { name: 'Замер завершён' })).toBeVisible();
  const status = (await page.getByTestId('guest_report_status').textContent()) ?? '';
  return Number(status.replace('measured ', ''));
}
