import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './test_clock';
import {
  measureGuestOverApi,
  newAccount,
  signInOverApi,
  storedEmails,
  storedMeasurements,
  type MeasuredGuest,
  type TestAccount,
} from './backend';
import { openGuestsTab } from './guests_page';
import { openPartnerTab, signInToWorkspace } from './partner_workspace_page';

// This Chromium, like desktop Chrome, cannot hand files to a share sheet: "Скачать PDF" saves
// the report as a download instead of failing.
const roads: Array<{
  readonly name: string;
  readonly open: (page: Page, account: TestAccount, guest: MeasuredGuest) => Promise<void>;
  readonly button: (page: Page) => ReturnType<Page['getByTestId']>;
  /** What stays usable once the report is saved. */
  readonly stays: (page: Page) => ReturnType<Page['getByTestId']>;
}> = [
  {
    name: 'the reports sheet',
    open: async (page, account, guest) => {
      await signInToWorkspace(page, account);
      await openPartnerTab(page, 'reports');
      await page.getByTestId(`report_actions_${guest.measurementId}`).click();
    },
    button: (page) => page.getByTestId('report_action_pdf'),
    stays: (page) => page.getByTestId('report_action_resend'),
  },
  {
    name: 'a visit of the guest’s profile',
    open: async (page, account, guest) => {
      await openGuestsTab(page, account);
      await page.getByTestId(`guest_profile_card_${guest.subjectId}`).click();
      await page.getByTestId(`guest_profile_history_${guest.measurementId}`).click();
    },
    button: (page) => page.getByTestId('partner_detail_pdf'),
    stays: (page) => page.getByTestId('partner_detail_resend'),
  },
];

for (const road of roads) {
  test(`"Скачать PDF" on ${road.name} saves the report as a download where files cannot be shared`, async ({
    page,
  }) => {
    const account = await newAccount('download');
    const tokens = await signInOverApi(page.request, account);
    const guest = await measureGuestOverApi(page.request, tokens, {
      name: 'Глеб Загрузкин',
      email: 'gleb.zagruzkin@example.test',
    });
    await road.open(page, account, guest);
    expect(await page.evaluate(() => typeof navigator.canShare)).toBe('undefined');

    const downloaded = page.waitForEvent('download', { timeout: 10_000 });
    await road.button(page).click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe(`qz-scales-report-${guest.measurementId}.pdf`);
    const bytes = await readFile(await download.path());
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The report the backend renders for that measurement, byte for byte.
    const served = await page.request.get(`/api/measurements/${guest.measurementId}/report.pdf`, {
      headers: { authorization: `Bearer ${tokens.accessToken}` },
    });
    expect(Buffer.compare(bytes, await served.body())).toBe(0);

    // No failure is told, and the other actions stay in reach.
    await expect(road.button(page)).toBeEnabled();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(road.stays(page)).toBeEnabled();
    expect(storedMeasurements(account)).toHaveLength(1);
    expect(storedEmails(account)).toEqual([]);
  });
}
