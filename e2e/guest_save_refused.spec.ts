/*
 * Closes a visit behind the app's back while its measurement is being saved, and checks that the
 * app shows the refusal as final. The save request is held on its way, the visit is set to
 * cancelled in the database, and then the request is let go. Afterwards the screen must show the
 * figures without a retry button, and neither the backend's measurements nor the stored draft may
 * hold anything.
 */
import { expect, test } from '@playwright/test';
import { closeVisitInDatabase, newAccount, storedMeasurements, storedVisits } from './backend';
import { answerUpToConsents, startNewGuestVisit } from './guest_visit_page';
import { button, heading } from './locators';
import { holdRequests } from './network_faults';
import { readSecureStore } from './session';

const guest = {
  name: 'Ольга Закрытова',
  height: '166',
  phone: '+7 926 300 40 50',
  email: 'olga.zakrytova@example.test',
};

test('a save refused because the visit closed meanwhile says so, keeps the figures and leads back to the workspace', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const account = await newAccount();
  // The finalisation waits until the visit has been closed on the backend.
  const release = await holdRequests(page, /\/api\/guest-visits\/[^/]+\/measurement$/);
  await startNewGuestVisit(page, account);
  await answerUpToConsents(page, guest);
  await button(page, 'Начать замер').click();
  await expect(heading(page, 'Сохраняем измерение')).toBeVisible({ timeout: 20_000 });
  // Read while the save is still held; the closing and the last checks both refer to the id found
  // here.
  const [visit] = storedVisits(account);
  closeVisitInDatabase(visit?.id ?? '', 'cancelled');
  // Only now may the save go on: let go before the closing, it could find the visit still open.
  release();

  await expect(heading(page, 'Не удалось сохранить замер')).toBeVisible();
  await expect(
    page.getByText(
      'Визит уже закрыт или истёк, поэтому замер не сохранится — повтор не поможет. Запишите показатели и начните новый визит.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('img', { name: /^кг, \d+\.\d$/ })).toBeVisible();
  await expect(button(page, 'Сохранить повторно')).toHaveCount(0);
  await button(page, 'Вернуться в обзор').click();
  await expect(page.getByTestId('partner_navigation')).toBeVisible();
  await expect(page.getByTestId('partner_resume_visit')).toHaveCount(0);

  // Nothing was stored for the closed visit, and the phone holds no draft to resume it.
  expect(storedVisits(account)).toMatchObject([{ id: visit?.id, status: 'cancelled' }]);
  expect(storedMeasurements(account)).toEqual([]);
  expect(await readSecureStore(page, 'guest_visit_draft_v1')).toBeNull();
});
