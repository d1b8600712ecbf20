import { type Page } from '@playwright/test';
import { expect, test } from './test_clock';
import {
  measureGuestOverApi,
  newAccount,
  signInOverApi,
  storedEmails,
  storedJournal,
  type TestAccount,
} from './backend';
import { expectNoAxeViolations } from './axe';
import { openGuestsTab, recordShareSheet } from './guests_page';

const annaPhone = '+7 926 555-01-02';

/** Three guests, the first measured twice, so her profile has trends and a history. */
async function fillArchive(page: Page, account: TestAccount) {
  const tokens = await signInOverApi(page.request, account);
  const anna = await measureGuestOverApi(page.request, tokens, {
    name: 'Анна Смирнова',
    phone: annaPhone,
    email: 'anna.smirnova@example.test',
    metrics: { weight_kg: 64.8, body_fat_pct: 27.1 },
  });
  await measureGuestOverApi(page.request, tokens, {
    name: 'Анна Смирнова',
    phone: annaPhone,
    email: 'anna.smirnova@example.test',
    subjectId: anna.subjectId,
    metrics: { weight_kg: 63.9, body_fat_pct: 26.4 },
  });
  for (const [name, phone] of [
    ['Борис Ким', '+7 926 555-03-04'],
    ['Вера Орлова', '+7 926 555-05-06'],
  ] as const) {
    await measureGuestOverApi(page.request, tokens, {
      name,
      phone,
      email: `${phone.replace(/\D/g, '')}@example.test`,
    });
  }
  return anna;
}

/** Pictures the state and checks it with axe. */
async function shot(page: Page, project: string, name: string) {
  await page.screenshot({ path: `test-results/screenshots/${project}-guests-${name}.png` });
  await expectNoAxeViolations(page, `guests ${name}`);
}

test('a guest found by phone: profile, trends, journal, a visit resent, shared and its code copied', async ({
  page,
  context,
}, testInfo) => {
  const project = testInfo.project.name;
  const account = await newAccount('guests');
  const anna = await fillArchive(page, account);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await recordShareSheet(page);
  await openGuestsTab(page, account);

  await expect(page.getByTestId(/^guest_profile_card_/)).toHaveCount(3);
  await shot(page, project, 'list');
  const search = page.getByRole('textbox', { name: 'Имя, телефон или email' });
  await search.fill(annaPhone);
  await search.press('Enter');
  await expect(page.getByTestId(/^guest_profile_card_/)).toHaveCount(1);
  const card = page.getByTestId(`guest_profile_card_${anna.subjectId}`);
  await expect(card).toContainText('Анна Смирнова');
  await expect(card).toContainText('2 измерения');
  await shot(page, project, 'search');

  // The profile with its trends, the newest visit first in the history.
  await card.click();
  await expect(page.getByRole('heading', { name: 'Профиль гостя' })).toBeVisible();
  await expect(page.getByTestId('guest_profile_card')).toContainText('Анна Смирнова');
  const weightTrend = page.getByRole('group', { name: /^Вес: 2 точки/ });
  await expect(weightTrend).toHaveAccessibleName(
    'Вес: 2 точки, последнее значение 63,9 кг, ниже на 0,9 кг с прошлого измерения.',
  );
  await expect(page.getByTestId('guest_profile_trend_fat')).toContainText(
    'Ниже на 0,7 п.п., чем в прошлый раз',
  );
  await expect(page.getByTestId(/^guest_profile_history_\d+$/)).toHaveCount(2);
  await shot(page, project, 'profile');
  await page.getByTestId('guest_profile_trends').scrollIntoViewIfNeeded();
  await shot(page, project, 'trends');

  // A note whose first answer is lost on the way: sent again, the backend keeps it once.
  let lost = false;
  await page.route('**/api/guest-subjects/*/journal', async (route) => {
    if (route.request().method() !== 'POST' || lost) return route.continue();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByTestId('guest_profile_journal_add').click();
  await page.getByTestId('guest_profile_journal_input').fill('Перезвонить в марте');
  await shot(page, project, 'composer');
  await page.getByTestId('guest_profile_journal_save').click();
  await expect(page.getByTestId('guest_profile_journal_sheet_error')).toHaveText(
    'Запись не отправилась. Она сохранена и уйдёт тем же повтором — дубля не будет.',
  );
  expect(storedJournal(account)).toEqual(['Перезвонить в марте']);
  await shot(page, project, 'composer-failed');
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('guest_profile_journal_input')).toBeHidden();
  await expect(page.getByText('Перезвонить в марте')).toBeVisible();
  expect(storedJournal(account)).toEqual(['Перезвонить в марте']);
  await page.getByTestId('guest_profile_journal').scrollIntoViewIfNeeded();
  await shot(page, project, 'journal');
  await page.getByRole('button', { name: 'Удалить запись' }).click();
  await expect(page.getByTestId('guest_profile_journal_delete_confirm')).toBeVisible();
  await expectNoAxeViolations(page, 'guests journal delete confirmation');
  await page.getByTestId('guest_profile_journal_delete_confirm').click();
  await expect(page.getByTestId('guest_profile_journal_empty')).toBeVisible();
  expect(storedJournal(account)).toEqual([]);

  // The newest visit: resent once, its PDF handed to the share sheet, its code copied.
  await page
    .getByTestId(/^guest_profile_history_\d+$/)
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Гостевой визит' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Доставка отчёта: Не отправлен' })).toBeVisible();
  await shot(page, project, 'visit');
  expect(storedEmails(account)).toHaveLength(0);
  await page.getByTestId('partner_detail_resend').click();
  await expect(page.getByTestId('partner_delivery_confirm')).toBeVisible();
  await expectNoAxeViolations(page, 'guests resend confirmation');
  await page.getByTestId('partner_delivery_confirm').click();
  await expect(page.getByRole('alert')).toHaveText('Письмо гостю отправлено ещё раз.');
  await expect(
    page.getByRole('img', { name: /^Доставка отчёта: (В очереди|Отправлен)$/ }),
  ).toBeVisible();
  await shot(page, project, 'resent');
  expect(storedEmails(account)).toHaveLength(1);

  await page.getByTestId('partner_detail_pdf').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { qzShared: string[] }).qzShared))
    .toEqual([expect.stringMatching(/\.pdf application\/pdf [1-9]\d*$/)]);
  await expect(page.getByTestId('partner_detail_pdf')).toBeEnabled();

  await page.getByTestId('partner_detail_measurement_code_copy').click();
  await expect(page.getByRole('alert')).toHaveText('Код замера скопирован.');
  const code = await page.getByTestId('partner_detail_measurement_code').innerText();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^#\d+ · \d{1,2} [а-я]{3} \d{4} · \d{2}:\d{2}$/);
  expect(code).toContain(copied);
  await page.getByTestId('partner_detail_actions').scrollIntoViewIfNeeded();
  await shot(page, project, 'visit-actions');
  expect(storedEmails(account)).toHaveLength(1);
});
