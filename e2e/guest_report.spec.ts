/*
 * Follows a finished guest measurement through its result, review, PDF and e-mail screens in one
 * run, picturing the main states and checking them with axe. The e-mail part has three phases
 * built with routes: a send cut off before the backend, a send that gets through while the
 * delivery checks fail, and a status check once those pass again. The backend's e-mail rows are
 * read in each phase, so the screens are compared with what was really queued. The phases build on
 * each other and must keep their order.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './test_clock';
import { expectNoAxeViolations } from './axe';
import { newAccount, storedEmails, storedMeasurements } from './backend';
import { openMeasuredVisit } from './guest_report_page';

/** Pictures the state and checks it with axe. */
async function shot(page: Page, project: string, name: string) {
  // The picture comes first, so it exists even when the axe check then fails the test.
  await page.screenshot({ path: `test-results/screenshots/${project}-${name}.png` });
  await expectNoAxeViolations(page, name);
}

test('after the measurement: result, review, the PDF, a failed send, the send, its status check', async ({
  page,
}, testInfo) => {
  const project = testInfo.project.name;
  const account = await newAccount();
  // No guest details are passed, so the weight of 64.2 кг and the name checked below are not set
  // by this test.
  const measurementId = await openMeasuredVisit(page, account);

  // The result of a measured composition: the score's gauge, the cards, the silhouette.
  await expect(page.getByRole('meter', { name: 'Баланс состава' })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Вес, 64\.2 кг$/ })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Жир, \d+\.\d %, / })).toBeVisible();
  await shot(page, project, 'guest-result');
  await page.getByRole('heading', { name: 'Состав тела' }).scrollIntoViewIfNeeded();
  await shot(page, project, 'guest-result-silhouette');
  // The system back leaves the result where it is.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Замер завершён' })).toBeVisible();

  await page.getByRole('button', { name: 'Разбор и рекомендации' }).click();
  await expect(page.getByRole('heading', { name: 'Разбор замера' })).toBeVisible();
  await expect(page.getByTestId('production_report_recommendations')).toBeVisible();
  await expect(page.getByText(/^Анна Петрова · \d+ (год|года|лет)$/)).toBeVisible();
  await shot(page, project, 'guest-review');
  await page.getByTestId('production_report_radar_section').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('production_report_anatomy_section')).toBeAttached();
  await shot(page, project, 'guest-review-visuals');

  await page.getByTestId('production_send_report').click();
  await expect(page.getByRole('heading', { name: 'Отчёт гостя' })).toBeVisible();
  const viewer = page.getByRole('region', { name: 'Отчёт PDF' });
  await expect(viewer.getByRole('img', { name: /^Страница 1 из \d+$/ })).toBeVisible();
  await shot(page, project, 'guest-report-pdf');

  // The first send never reaches the backend: the screen says so and nothing is queued.
  const resend = new RegExp(`/api/measurements/${measurementId}/resend-email$`);
  // `times: 1` drops the route after one aborted request, so the second send is not cut off by it.
  await page.route(resend, (route) => route.abort('internetdisconnected'), { times: 1 });
  const send = page.getByTestId('production_pdf_send');
  await send.click();
  const sheet = page.getByRole('dialog', { name: 'Отправить отчёт на почту?' });
  await expect(sheet.getByText('anna.petrova@example.test')).toBeVisible();
  await expect(sheet.getByTestId('report_preview_unavailable_notice')).toHaveCount(0);
  await shot(page, project, 'guest-report-send-confirm');
  await sheet.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText('Не удалось отправить отчёт. Попробуйте ещё раз.')).toBeVisible();
  await expectNoAxeViolations(page, 'guest report send failed');
  await expect(send).toBeEnabled();
  expect(storedEmails(account)).toEqual([]);

  // The second gets through, but the delivery checks after it are lost: the report counts as
  // queued, and the status check then finds it sent without a second e-mail.
  let refuseChecks = false;
  // The closing `$` keeps this pattern off the send itself: with id 12 it matches
  // `/api/measurements/12` but not `/api/measurements/12/resend-email`.
  const delivery = new RegExp(`/api/measurements/${measurementId}$`);
  // Checks made before the send still pass, because the flag turns only once the send has been
  // handed on.
  await page.route(resend, async (route) => {
    await route.fallback();
    refuseChecks = true;
  });
  // The flag is read at each request, so setting it back later reopens the checks without removing
  // the route.
  await page.route(delivery, (route) =>
    refuseChecks ? route.abort('internetdisconnected') : route.fallback(),
  );
  await send.click();
  await sheet.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByRole('heading', { name: 'Отчёт отправляется' })).toBeVisible();
  await expect(page.getByTestId('production_check_email_status')).toHaveAccessibleName(
    'Проверить статус',
  );
  await shot(page, project, 'guest-sent-queued');
  expect(storedEmails(account)).toHaveLength(1);

  refuseChecks = false;
  // Waits on the backend's own row, so that the status check pressed next finds the e-mail already
  // sent.
  await expect.poll(() => storedEmails(account).map((email) => email.status)).toEqual(['sent']);
  await page.getByTestId('production_check_email_status').click();
  await expect(page.getByRole('heading', { name: 'Отчёт отправлен' })).toBeVisible();
  const message = page.getByText('Письмо отправлено');
  await expect(message).toBeVisible();
  // The snack bar floats above the footer's buttons.
  const done = page.getByRole('button', { name: 'Готово — вернуться в обзор' });
  const messageBox = await message.boundingBox();
  const doneBox = await done.boundingBox();
  // `y` grows downwards, so the message's bottom edge must lie above the button's top: a message
  // at 600 with height 48 ends at 648 and passes against a button at 700. A missing button box
  // counts as 0, which fails the check.
  expect((messageBox?.y ?? 0) + (messageBox?.height ?? 0)).toBeLessThan(doneBox?.y ?? 0);
  await expect(page.getByTestId('production_check_email_status')).toHaveCount(0);
  await shot(page, project, 'guest-sent');

  await done.click();
  await expect(page.getByRole('heading', { name: 'Обзор (тестовая страница)' })).toBeVisible();

  // One measurement for the visit, one e-mail for the one send that reached the backend.
  expect(storedMeasurements(account).map((row) => row.id)).toEqual([measurementId]);
  expect(storedEmails(account)).toEqual([
    { measurement_id: measurementId, to_address: 'anna.petrova@example.test', status: 'sent' },
  ]);
});
