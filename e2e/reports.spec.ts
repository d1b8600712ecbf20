import { type Page } from '@playwright/test';
import { expect, test } from './test_clock';
import {
  failDelivery,
  measureGuestOverApi,
  newAccount,
  signInOverApi,
  storedEmails,
  storedMeasurements,
} from './backend';
import { openPartnerTab, screenshot, signInToWorkspace } from './partner_workspace_page';
import { recordShareSheet, sharedFiles } from './guests_page';

const rows = (page: Page) => page.getByTestId(/^report_row_\d+$/);

test('the failed reports filtered, one resent after the confirmation and its PDF shared from the sheet', async ({
  page,
}, testInfo) => {
  const project = testInfo.project.name;
  const account = await newAccount('reports');
  const tokens = await signInOverApi(page.request, account);
  const delivered = await measureGuestOverApi(page.request, tokens, {
    name: 'Борис Ким',
    email: 'boris.kim@example.test',
  });
  const refused = await measureGuestOverApi(page.request, tokens, {
    name: 'Вера Орлова',
    email: 'vera.orlova@example.test',
  });
  failDelivery(refused.measurementId);
  await recordShareSheet(page);

  await signInToWorkspace(page, account);
  await openPartnerTab(page, 'reports');
  await expect(rows(page)).toHaveCount(2);
  await screenshot(page, project, 'reports');

  await page.getByTestId('reports_filter_failed').click();
  await expect(page.getByTestId('reports_filter_failed')).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(page)).toHaveCount(1);
  const row = page.getByTestId(`report_row_${refused.measurementId}`);
  await expect(row.getByRole('img', { name: 'Доставка отчёта: Ошибка отправки' })).toBeVisible();
  await screenshot(page, project, 'reports-failed');

  await page.getByTestId(`report_actions_${refused.measurementId}`).click();
  const sheet = page.getByTestId('report_action_sheet');
  await expect(sheet.getByRole('heading', { name: 'Вера Орлова' })).toBeVisible();
  await screenshot(page, project, 'report-sheet');

  await sheet.getByTestId('report_action_pdf').click();
  await expect
    .poll(() => sharedFiles(page))
    .toEqual([
      expect.stringMatching(
        new RegExp(`^qz-scales-report-${refused.measurementId}\\.pdf application/pdf [1-9]\\d*$`),
      ),
    ]);
  await expect(sheet.getByTestId('report_action_pdf')).toBeEnabled();

  await sheet.getByTestId('report_action_resend').click();
  await expect(page.getByRole('dialog', { name: 'Отправить отчёт снова?' })).toBeVisible();
  await screenshot(page, project, 'report-resend-confirm');
  await page.getByTestId('resend_confirm').click();
  await expect(page.getByRole('alert')).toHaveText('Письмо в очереди — отправляется');
  await expect(sheet).toBeHidden();
  // The list reloads: the report is on its way again, so no longer among the failed ones.
  await expect(page.getByText('Нет отчётов с таким статусом')).toBeVisible();
  await screenshot(page, project, 'reports-resent');

  // One e-mail, for the resent report only.
  expect(storedEmails(account).map((email) => email.measurement_id)).toEqual([
    refused.measurementId,
  ]);
  expect(storedEmails(account)[0]?.measurement_id).not.toBe(delivered.measurementId);
});

test('pulled down by a finger, the reports list reloads without the browser reloading the page', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'a pull with a finger is the phone road');
  const account = await newAccount('reports-pull');
  const tokens = await signInOverApi(page.request, account);
  await signInToWorkspace(page, account);
  await openPartnerTab(page, 'reports');
  await expect(page.getByText('Отчётов пока нет')).toBeVisible();
  const list = page.getByTestId('partner_reports_scroll');
  expect(await list.evaluate((element) => getComputedStyle(element).overscrollBehaviorY)).toBe(
    'contain',
  );

  const guest = await measureGuestOverApi(page.request, tokens, { name: 'Анна Смирнова' });
  await page.evaluate(() => Object.assign(window, { qzSamePage: true }));
  const box = await list.boundingBox();
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  const top = (box?.y ?? 0) + 40;
  const cdp = await page.context().newCDPSession(page);
  const finger = (y: number) => [{ x, y, id: 0 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(top) });
  for (let y = top + 20; y <= top + 320; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect(page.getByTestId(`report_row_${guest.measurementId}`)).toBeVisible();
  expect(await page.evaluate(() => (window as { qzSamePage?: boolean }).qzSamePage)).toBe(true);
  expect(storedMeasurements(account).map((measurement) => measurement.id)).toEqual([
    guest.measurementId,
  ]);
});
