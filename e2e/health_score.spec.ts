/*
 * Follows one measurement's score through three places: the gauge on the result, the guest's visit
 * detail and the backend's row. The gauge's number is the reference the other two must equal.
 */
import { expect, test } from '@playwright/test';
import { newAccount, storedHealthScores } from './backend';
import { openGuestsTab } from './guests_page';
import { openMeasuredVisit } from './guest_report_page';

test('one measurement shows one score: the result gauge, the visit detail and the stored row', async ({
  page,
}) => {
  const account = await newAccount('score');
  // A pulse far above the norm: the composition step does not know it, the assessment weighs it.
  const measurementId = await openMeasuredVisit(page, account, { heartRate: 130 });
  const gauge = page.getByRole('meter', { name: 'Баланс состава' });
  // Waits for a whole number before the single read below, which does not retry; a missing
  // attribute would turn into 0.
  await expect(gauge).toHaveAttribute('aria-valuenow', /^\d+$/);
  const score = Number(await gauge.getAttribute('aria-valuenow'));

  await openGuestsTab(page, account);
  // The pattern needs no id, since a click demands exactly one match and this new account has one
  // guest.
  await page.getByTestId(/^guest_profile_card_\d+$/).click();
  await page.getByTestId(/^guest_profile_history_\d+$/).click();
  await expect(page.getByRole('heading', { name: 'Гостевой визит' })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Оценка здоровья: / })).toHaveAccessibleName(
    `Оценка здоровья: ${score}/100`,
  );

  expect(storedHealthScores(account)).toEqual([{ id: measurementId, health_score: score }]);
});
