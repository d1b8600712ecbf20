import { randomUUID } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './test_clock';
import {
  measureGuestOverApi,
  measureSelfOverApi,
  newAccount,
  signInOverApi,
  storedEmails,
  storedJournal,
  storedMeasurements,
  storedSelfSubjects,
  storedSessions,
  storedVisits,
} from './backend';
import { answerMansQuestionnaire } from './guest_questionnaire';
import {
  fillGuestForm,
  openGuestWeighing,
  startNewGuestVisit,
  tickConsents,
} from './guest_visit_page';
import { openGuestsTab } from './guests_page';
import { loginTitle } from './login_page';
import { backendDown, countRequests } from './network_faults';
import { openPartnerTab, signInToWorkspace } from './partner_workspace_page';
import { button, heading } from './locators';

const visitCreation = /\/api\/guest-visits$/;
const questionnaireSave = /\/api\/guest-visits\/[^/]+\/questionnaire$/;
const finalisation = /\/api\/guest-visits\/[^/]+\/measurement$/;
const reportSend = /\/api\/measurements\/\d+\/resend-email$/;

const guest = {
  name: 'Денис Двойной',
  height: '177',
  phone: '+7 926 555 77 88',
  email: 'denis.dvoinoi@example.test',
};

test('a double tap on each button of a guest visit that writes sends one request', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const account = await newAccount();
  const creations = countRequests(page, 'POST', visitCreation);
  const saves = countRequests(page, 'PUT', questionnaireSave);
  const finalisations = countRequests(page, 'POST', finalisation);
  const sends = countRequests(page, 'POST', reportSend);
  await startNewGuestVisit(page, account);

  // "Продолжить" opens one questionnaire: one back is the form again.
  await fillGuestForm(page, guest);
  await button(page, 'Продолжить').dblclick();
  await expect(heading(page, 'Анкета')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Новый гость')).toBeVisible();
  await expect(heading(page, 'Анкета')).toHaveCount(0);
  await button(page, 'Продолжить').click();
  await answerMansQuestionnaire(page);
  await tickConsents(page);

  // "Начать замер" creates one visit and saves its questionnaire once; the save of its
  // measurement then fails, and "Сохранить повторно" sends it once more.
  const refused = await backendDown(page, 'refuses', finalisation);
  await button(page, 'Начать замер').dblclick();
  await expect(heading(page, 'Не удалось сохранить замер')).toBeVisible({ timeout: 20_000 });
  expect([creations(), saves()]).toEqual([1, 1]);
  await refused.end();
  await button(page, 'Сохранить повторно').dblclick();
  await expect(heading(page, 'Всё измерено')).toBeVisible();
  expect(finalisations()).toBe(2);

  // The send: one confirmation, one request. Its answer says the e-mail failed, so the sent
  // screen offers a second send, which a double tap makes once.
  await button(page, 'Смотреть результат').click();
  await button(page, 'Разбор и рекомендации').click();
  await button(page, 'Отправить отчёт').click();
  await expect(page.getByRole('img', { name: /^Страница 1 из \d+$/ })).toBeVisible();
  await page.route(
    reportSend,
    (route) =>
      route.fulfill({ json: { id: storedMeasurements(account)[0]?.id, email_status: 'failed' } }),
    { times: 1 },
  );
  await button(page, 'Отправить на почту').dblclick();
  await expect(heading(page, 'Отправить отчёт на почту?')).toHaveCount(1);
  await button(page, 'Отправить').dblclick();
  await expect(heading(page, 'Отчёт сохранён')).toBeVisible();
  expect(sends()).toBe(1);
  await page.getByTestId('production_check_email_status').dblclick();
  await expect(
    page.getByRole('heading', { name: /^Отчёт (отправлен|отправляется)$/ }),
  ).toBeVisible();
  expect(sends()).toBe(2);

  // On the backend: one visit, one measurement, one e-mail.
  const [visit, ...others] = storedVisits(account);
  expect(others).toEqual([]);
  expect(storedMeasurements(account)).toMatchObject([{ visit_id: visit?.id }]);
  expect(storedEmails(account)).toHaveLength(1);
});

test('a double tap on the journal’s add and delete, a visit’s resend and the profile’s save sends one request each', async ({
  page,
}) => {
  const account = await newAccount();
  const tokens = await signInOverApi(page.request, account);
  const known = await measureGuestOverApi(page.request, tokens, {
    name: 'Дарья Двойная',
    email: 'daria.dvoinaya@example.test',
  });
  const notes = countRequests(page, 'POST', /\/api\/guest-subjects\/\d+\/journal$/);
  const deletions = countRequests(page, 'DELETE', /\/api\/guest-subjects\/\d+\/journal\/\d+$/);
  const resends = countRequests(page, 'POST', reportSend);
  const subjects = countRequests(page, 'POST', /\/api\/subjects$/);
  await openGuestsTab(page, account);
  await page.getByTestId(`guest_profile_card_${known.subjectId}`).click();

  await page.getByTestId('guest_profile_journal_add').click();
  await page.getByTestId('guest_profile_journal_input').fill('Один раз');
  await page.getByTestId('guest_profile_journal_save').dblclick();
  await expect(page.getByTestId('guest_profile_journal_input')).toBeHidden();
  expect(storedJournal(account)).toEqual(['Один раз']);
  await page.getByRole('button', { name: 'Удалить запись' }).dblclick();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.getByTestId('guest_profile_journal_delete_confirm').dblclick();
  await expect(page.getByTestId('guest_profile_journal_empty')).toBeVisible();
  expect([notes(), deletions()]).toEqual([1, 1]);
  expect(storedJournal(account)).toEqual([]);

  await page
    .getByTestId(/^guest_profile_history_\d+$/)
    .first()
    .click();
  await page.getByTestId('partner_detail_resend').dblclick();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.getByTestId('partner_delivery_confirm').dblclick();
  await expect(page.getByRole('alert')).toHaveText('Письмо гостю отправлено ещё раз.');
  expect(resends()).toBe(1);
  expect(storedEmails(account)).toHaveLength(1);

  // The owner's own profile, made from "Измерить себя".
  await page.goto('/');
  await page.getByTestId('partner_new_measurement').click();
  await page.getByTestId('cta_sheet_self').click();
  await expect(heading(page, 'Давайте познакомимся')).toBeVisible();
  await page.getByRole('textbox', { name: 'Имя' }).fill('Дмитрий');
  await page.getByRole('textbox', { name: 'Возраст' }).fill('40');
  await page.getByRole('textbox', { name: 'Рост, см' }).fill('180');
  await page.getByRole('textbox', { name: 'Целевой вес, кг' }).fill('80');
  await page.getByRole('checkbox', { name: /Согласен\(на\)/ }).click();
  await button(page, 'Начать').dblclick();
  await expect(heading(page, 'Давайте познакомимся')).toBeHidden();
  expect(subjects()).toBe(1);
  expect(storedSelfSubjects(account)).toHaveLength(1);
});

test('a double tap on the settings’ goal weight save, the logout and the data deletion sends one request each', async ({
  page,
}) => {
  const account = await newAccount();
  const tokens = await signInOverApi(page.request, account);
  await measureSelfOverApi(page.request, tokens, {
    name: 'Олег Дважды',
    sex: 'male',
    age: 41,
    heightCm: 180,
    goalKg: 82,
  });
  const profileSaves = countRequests(page, 'PUT', /\/api\/subjects\/\d+$/);
  const logouts = countRequests(page, 'POST', /\/api\/auth\/logout$/);
  const deletions = countRequests(page, 'DELETE', /\/api\/privacy\/data$/);
  await signInToWorkspace(page, account);
  await openPartnerTab(page, 'settings');

  await page.getByTestId('settings_goal_weight').click();
  await page.getByRole('textbox', { name: 'Целевой вес, кг' }).fill('79.5');
  await button(page, 'Сохранить').dblclick();
  await expect(page.getByTestId('settings_goal_weight')).toHaveAccessibleName(
    'Целевой вес. 79,5 кг — изменить',
  );
  expect(profileSaves()).toBe(1);
  expect(storedSelfSubjects(account).map((subject) => subject.goal_kg)).toEqual([79.5]);

  // The confirmations stay open through the second tap that opened them.
  await page.getByTestId('partner_settings_logout').dblclick();
  await expect(page.getByRole('dialog', { name: 'Выйти из аккаунта?' })).toBeVisible();
  await page.getByTestId('partner_logout_confirm').dblclick();
  await expect(loginTitle(page)).toBeVisible();
  expect(logouts()).toBe(1);
  // The API sign-in's session stays; the app's ended.
  expect(storedSessions(account)).toMatchObject([
    { revoked_at: null },
    { revoke_reason: 'logout' },
  ]);

  await signInToWorkspace(page, account);
  await openPartnerTab(page, 'settings');
  await page.getByTestId('partner_settings_privacy').click();
  await page.getByTestId('privacy_delete_data').dblclick();
  await expect(page.getByRole('dialog', { name: 'Удалить данные приложения?' })).toBeVisible();
  await page.getByTestId('privacy_delete_confirm').dblclick();
  await expect(page.getByRole('alert')).toHaveText('Данные приложения удалены.');
  await expect(loginTitle(page)).toBeVisible();
  expect(deletions()).toBe(1);

  // The owner's data and every session are gone with the owner.
  expect(storedSelfSubjects(account)).toEqual([]);
  expect(storedSessions(account)).toEqual([]);
});

test('a double tap that asks for a confirmation before the overlays’ code has arrived opens one', async ({
  page,
}) => {
  const account = await newAccount();
  const tokens = await signInOverApi(page.request, account);
  const known = await measureGuestOverApi(page.request, tokens, { name: 'Вера Ранняя' });
  const note = await page.request.post(`/api/guest-subjects/${known.subjectId}/journal`, {
    headers: { authorization: `Bearer ${tokens.accessToken}` },
    data: { client_entry_id: randomUUID(), text: 'Ранняя запись' },
  });
  expect(note.ok()).toBe(true);
  const deletions = countRequests(page, 'DELETE', /\/api\/guest-subjects\/\d+\/journal\/\d+$/);
  // The code of the sheets and dialogs arrives only once the double tap is over.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/overlays-[^/]+\.js$/, async (route) => {
    await held;
    await route.fallback();
  });
  await openGuestsTab(page, account);
  await page.getByTestId(`guest_profile_card_${known.subjectId}`).click();
  await page.getByRole('button', { name: 'Удалить запись' }).dblclick();
  release();
  await expect(page.getByRole('dialog', { name: 'Удалить запись?' })).toBeVisible();
  const confirm = page.getByTestId('guest_profile_journal_delete_confirm');
  await expect(confirm).toHaveCount(1);
  await confirm.click();
  await expect(page.getByTestId('guest_profile_journal_empty')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(deletions()).toBe(1);
  expect(storedJournal(account)).toEqual([]);
});

/**
 * The later taps of a series at the spot of a button that opened the next page: the first tap
 * opens the page, the later ones land on what that page has at the same spot.
 */
async function tapSeries(page: Page, target: Locator, opened: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('The button to tap is not shown.');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await expect(opened).toBeVisible();
  // One press each, counted in the series as the browser counts it (`mouse.click` would press
  // once more for every count below).
  for (const clickCount of [2, 3]) {
    await page.mouse.down({ clickCount });
    await page.mouse.up({ clickCount });
  }
}

test('each later tap of a series that opened the next screen of a visit lands on nothing there', async ({
  page,
}) => {
  const account = await newAccount();
  await openGuestWeighing(page, account, {});
  await expect(heading(page, 'Всё измерено')).toBeVisible({ timeout: 20_000 });

  // "Готово — вернуться в обзор" sits where "Смотреть результат" was: the visit stays open.
  const done = button(page, 'Готово — вернуться в обзор');
  await tapSeries(page, button(page, 'Смотреть результат'), done);
  await expect(heading(page, 'Замер завершён')).toBeVisible();
  expect(storedMeasurements(account)).toHaveLength(1);
  expect(storedEmails(account)).toEqual([]);

  // The review's and the report's own buttons sit where the opening ones were.
  await tapSeries(page, button(page, 'Разбор и рекомендации'), heading(page, 'Разбор замера'));
  await expect(heading(page, 'Отчёт гостя')).toHaveCount(0);
  await tapSeries(page, button(page, 'Отправить отчёт'), heading(page, 'Отчёт гостя'));
  await expect(page.getByRole('img', { name: /^Страница 1 из \d+$/ })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await button(page, 'Отправить на почту').click();
  await button(page, 'Отправить').click();
  await expect(
    page.getByRole('heading', { name: /^Отчёт (отправлен|отправляется)$/ }),
  ).toBeVisible();
  expect(storedEmails(account)).toMatchObject([{ to_address: 'scale.guest@example.test' }]);
});
