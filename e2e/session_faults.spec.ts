import { expect, test } from './test_clock';
import {
  measureGuestOverApi,
  newAccount,
  revokeSessionsInDatabase,
  signInOverApi,
  storedJournal,
  storedMeasurements,
  storedQuestionnaires,
  storedSessions,
  storedVisits,
} from './backend';
import { confirmKeptQuestionnaire, mansQuestionnaire } from './guest_questionnaire';
import { answerUpToConsents, startNewGuestVisit } from './guest_visit_page';
import { openGuestsTab } from './guests_page';
import { loginTitle, signInThroughForm } from './login_page';
import { countRequests, loseAnswers } from './network_faults';
import { button, heading } from './locators';

const refresh = /\/api\/auth\/refresh$/;

test('a session revoked on the backend while the guest is weighed: the login screen, a new sign-in and the visit resumed from its draft', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const account = await newAccount();
  await startNewGuestVisit(page, account);
  await answerUpToConsents(page, {
    name: 'Ирина Отозванная',
    height: '171',
    phone: '+7 926 555 40 50',
    email: 'irina.otozvannaya@example.test',
  });
  // The session ends elsewhere just before the weighing's reading reaches the backend.
  await page.route(
    /\/api\/composition$/,
    (route) => {
      revokeSessionsInDatabase(account);
      return route.fallback();
    },
    { times: 1 },
  );
  await button(page, 'Начать замер').click();
  await expect(loginTitle(page)).toBeVisible({ timeout: 20_000 });

  await signInThroughForm(page, account.email, account.password);
  const row = page.getByTestId('partner_resume_visit');
  await expect(row).toContainText('Гость: Ирина Отозванная · анкета заново, затем замер');
  await row.click();
  // The answers given before the session ended are back; the partner only confirms them.
  await confirmKeptQuestionnaire(page);
  await expect(heading(page, 'Всё измерено')).toBeVisible({ timeout: 20_000 });

  // One visit, measured once after the new sign-in, its answers saved before and after it.
  const [visit, ...others] = storedVisits(account);
  expect(others).toEqual([]);
  expect(visit).toMatchObject({ status: 'measured', questionnaire_revision: 2 });
  expect(storedMeasurements(account)).toMatchObject([{ kind: 'guest', visit_id: visit?.id }]);
  // The backend keeps only the current revision of the answers.
  expect(storedQuestionnaires(account)).toEqual([
    { visit_id: visit?.id, revision: 2, questionnaire: mansQuestionnaire },
  ]);
  expect(storedSessions(account)).toMatchObject([{ revoke_reason: 'test' }, { revoked_at: null }]);
});

test('a refresh whose answer is lost after the backend rotated the token does not sign the partner out', async ({
  page,
}) => {
  const account = await newAccount();
  const tokens = await signInOverApi(page.request, account);
  const guest = await measureGuestOverApi(page.request, tokens, {
    name: 'Тимур Обновлённый',
    email: 'timur.obnovlyonny@example.test',
  });
  await openGuestsTab(page, account);
  await page.getByTestId(`guest_profile_card_${guest.subjectId}`).click();

  // The access token is refused, as an expired one is, until the app has refreshed twice; the
  // first refresh's answer is lost after the backend rotated the token.
  const refreshes = countRequests(page, 'POST', refresh);
  await loseAnswers(page, refresh);
  await page.route(/\/api\/guest-subjects\/\d+\/journal$/, (route) =>
    refreshes() < 2
      ? route.fulfill({ status: 401, json: { error: 'invalid_token' } })
      : route.fallback(),
  );
  await page.getByTestId('guest_profile_journal_add').click();
  await page.getByTestId('guest_profile_journal_input').fill('После обновления');
  const save = page.getByTestId('guest_profile_journal_save');
  await save.click();
  await expect(page.getByTestId('guest_profile_journal_sheet_error')).toBeVisible();
  expect(storedJournal(account)).toEqual([]);

  // The retry refreshes with the same token once more, which the backend still accepts.
  await save.click();
  await expect(page.getByTestId('guest_profile_journal_input')).toBeHidden();
  await expect(page.getByText('После обновления')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('partner_navigation')).toBeVisible();
  await expect(loginTitle(page)).toHaveCount(0);

  expect(refreshes()).toBe(2);
  expect(storedJournal(account)).toEqual(['После обновления']);
  // The partner's own session and the one of the API sign-in, neither ended; the app's
  // session has its sign-in's token, the rotated one's successor and the retry's.
  expect(storedSessions(account)).toMatchObject([
    { revoked_at: null, tokens: 1 },
    { revoked_at: null, tokens: 3 },
  ]);
});
