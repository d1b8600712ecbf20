import { expect, test } from './test_clock';
import { newAccount, storedMeasurements, storedQuestionnaires, storedVisits } from './backend';
import { mansQuestionnaire } from './guest_questionnaire';
import { answerUpToConsents, shootGuestVisit, useSimulatedScale } from './guest_visit_page';
import { signInThroughForm } from './login_page';
import { backendDown, backendDownAfter } from './network_faults';
import { button, heading } from './locators';

const visitCreation = /\/api\/guest-visits$/;
const composition = /\/api\/composition$/;

// The time limits of the requests run on the page's clock, which the test moves on by 16 and 31
// seconds: it starts that far behind, so that the day summary and the backend agree on the day.
test.use({ pageClockBehindMs: 47_000 });

test('the backend down at start, during the questionnaire’s save and during the finalisation: the app says so, keeps what the partner did and finishes once it is back', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const shoot = (name: string) => shootGuestVisit(page, testInfo.project.name, `outage-${name}`);
  const account = await newAccount();
  await useSimulatedScale(page, {});
  await page.goto('/');
  await signInThroughForm(page, account.email, account.password);
  await expect(page.getByTestId('partner_navigation')).toBeVisible();

  // At start the backend does not answer at all: once the request's time limit is over, the app
  // says that the archive cannot be reached, and its retry opens the workspace once it is back.
  const silentAtStart = await backendDown(page, 'silent');
  await page.reload();
  await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
  // The time limit runs from the request's start.
  await expect.poll(() => silentAtStart.seen.length).toBeGreaterThan(0);
  await page.clock.fastForward('00:16');
  await expect(page.getByText('Нет связи с архивом')).toBeVisible();
  await shoot('start');
  await silentAtStart.end();
  await page.getByTestId('partner_bootstrap_retry').click();
  await expect(page.getByTestId('partner_navigation')).toBeVisible();

  // The visit is created, then the backend refuses everything: the questionnaire's save fails,
  // and the consents stay ticked for a new start.
  await page.getByTestId('partner_new_measurement').click();
  await page.getByTestId('cta_sheet_guest').click();
  await answerUpToConsents(page, {
    name: 'Ольга Офлайн',
    height: '166',
    phone: '+7 926 555 66 77',
    email: 'olga.offline@example.test',
  });
  const start = button(page, 'Начать замер');
  const downOnSave = await backendDownAfter(page, visitCreation, 'refuses');
  await start.click();
  await expect(
    page.getByText('Не удалось сохранить согласие. Проверьте подключение и повторите.'),
  ).toBeVisible();
  await expect(start).toBeEnabled();
  await shoot('questionnaire-save');
  const refused = await downOnSave.began;
  expect(storedVisits(account)).toMatchObject([{ status: 'open', questionnaire_revision: 0 }]);
  await refused.end();

  // Back, the same start goes on with the visit already made. After the composition the backend
  // stops answering: the save waits for its time limit, then says so and keeps the measurement.
  const silentOnSave = await backendDownAfter(page, composition, 'silent');
  await start.click();
  await expect(heading(page, 'Сохраняем измерение')).toBeVisible({ timeout: 20_000 });
  const silent = await silentOnSave.began;
  await expect.poll(() => silent.seen).toEqual([expect.stringMatching(/^POST .*\/measurement$/)]);
  await page.clock.fastForward('00:31');
  await expect(heading(page, 'Не удалось сохранить замер')).toBeVisible();
  await shoot('finalisation');
  await silent.end();
  await button(page, 'Сохранить повторно').click();
  await expect(heading(page, 'Всё измерено')).toBeVisible();
  await button(page, 'Смотреть результат').click();
  await expect(page.getByText('Замер завершён')).toBeVisible();
  await button(page, 'Готово — вернуться в обзор').click();
  await expect(page.getByTestId('partner_day_summary')).toContainText('Замеры1');
  await expect(page.getByTestId('partner_resume_visit')).toHaveCount(0);

  // One visit, measured once, with the answers as the partner gave them.
  const [visit, ...others] = storedVisits(account);
  expect(others).toEqual([]);
  expect(visit).toMatchObject({ status: 'measured', questionnaire_revision: 1 });
  expect(storedMeasurements(account)).toMatchObject([{ kind: 'guest', visit_id: visit?.id }]);
  expect(storedQuestionnaires(account)).toEqual([
    { visit_id: visit?.id, revision: 1, questionnaire: mansQuestionnaire },
  ]);
});
