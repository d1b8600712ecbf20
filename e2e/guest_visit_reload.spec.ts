import { type Page } from '@playwright/test';
import { expect, test } from './test_clock';
import {
  newAccount,
  storedEmails,
  storedMeasurements,
  storedQuestionnaires,
  storedVisits,
} from './backend';
import {
  answerMansQuestionnaire,
  confirmKeptQuestionnaire,
  mansQuestionnaire,
} from './guest_questionnaire';
import {
  answerUpToConsents,
  fillGuestForm,
  startNewGuestVisit,
  tickConsents,
} from './guest_visit_page';
import { backendDown, loseAnswers } from './network_faults';
import { shootWorkspace } from './workspace_page';
import { button, heading } from './locators';

const questionnaireSave = /\/api\/guest-visits\/[^/]+\/questionnaire$/;
const finalisation = /\/api\/guest-visits\/[^/]+\/measurement$/;

const guest = {
  name: 'Роман Перезагрузов',
  height: '183',
  phone: '+7 926 555 20 30',
  email: 'roman.perezagruzov@example.test',
};

/** The overview's row of the stored visit, with the step it reports. */
async function expectResumeRow(page: Page, step: string): Promise<void> {
  const row = page.getByTestId('partner_resume_visit');
  await expect(row).toHaveAccessibleName(`Незавершённый визит гостя ${guest.name} — продолжить`);
  await expect(row).toContainText(`Гость: ${guest.name} · ${step}`);
}

/** Resumes the stored visit from the overview: its questionnaire opens on its first step. */
async function resume(page: Page): Promise<void> {
  await page.getByTestId('partner_resume_visit').click();
  await expect(heading(page, 'Анкета')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Вопрос 1 из 15' })).toBeVisible();
}

/** The man's answers are back: his sex is chosen on the first step. */
async function expectMansAnswersBack(page: Page): Promise<void> {
  await expect(button(page, 'Мужской')).toHaveAttribute('aria-pressed', 'true');
}

test('a visit reloaded at each step before its measurement was saved resumes from its draft, and one measured already is simply done', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const shoot = (name: string) => shootWorkspace(page, testInfo.project.name, `reload-${name}`);
  const account = await newAccount();
  await startNewGuestVisit(page, account);
  await answerUpToConsents(page, guest);

  // The consents are given and the visit made; the page goes while its questionnaire is saved.
  const savePending = await backendDown(page, 'silent', questionnaireSave);
  await button(page, 'Начать замер').click();
  await expect.poll(() => savePending.seen.length).toBe(1);
  await page.reload();
  await savePending.end();
  await expectResumeRow(page, 'анкета не завершена');
  await shoot('consent');

  // The resumed questionnaire opens with every answer the phone kept, and is left by a reload
  // on its third step.
  await resume(page);
  await expectMansAnswersBack(page);
  for (const step of [2, 3]) {
    await page.getByTestId('questionnaire_next').click();
    await expect(page.getByRole('progressbar', { name: `Вопрос ${step} из 15` })).toBeVisible();
  }
  await page.reload();
  await expectResumeRow(page, 'анкета не завершена');

  // Resumed again, its answers back once more and only confirmed; its weighing's save never
  // reaches the backend, and the page goes on the failed save's view.
  await resume(page);
  await expectMansAnswersBack(page);
  const refused = await backendDown(page, 'refuses', finalisation);
  await confirmKeptQuestionnaire(page);
  await expect(heading(page, 'Не удалось сохранить замер')).toBeVisible({ timeout: 20_000 });
  await page.reload();
  await refused.end();
  await expectResumeRow(page, 'анкета заново, затем замер');
  await shoot('save-failed');

  // Once more; this time the save reaches the backend but its answer is lost, and the page goes.
  await resume(page);
  await expectMansAnswersBack(page);
  await loseAnswers(page, finalisation);
  await confirmKeptQuestionnaire(page);
  await expect(heading(page, 'Не удалось сохранить замер')).toBeVisible({ timeout: 20_000 });
  await page.reload();
  await expectResumeRow(page, 'анкета заново, затем замер');

  // The backend knows the visit as measured: the row goes, nothing opens, the day counts it.
  await page.getByTestId('partner_resume_visit').click();
  await expect(page.getByTestId('partner_resume_visit')).toHaveCount(0);
  await expect(page.getByTestId('partner_day_summary')).toContainText('Замеры1');
  await expect(heading(page, 'Анкета')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('partner_day_summary')).toContainText('Замеры1');
  await expect(page.getByTestId('partner_resume_visit')).toHaveCount(0);

  // One visit with one measurement; each save of the answers kept them as they were given.
  const [visit, ...others] = storedVisits(account);
  expect(others).toEqual([]);
  expect(visit).toMatchObject({
    status: 'measured',
    guest_email: guest.email,
    questionnaire_revision: 2,
  });
  expect(storedMeasurements(account)).toMatchObject([{ kind: 'guest', visit_id: visit?.id }]);
  // The backend keeps only the current revision of the answers.
  expect(storedQuestionnaires(account)).toEqual([
    { visit_id: visit?.id, revision: 2, questionnaire: mansQuestionnaire },
  ]);
});

test('a new visit reloaded in its questionnaire, before the consents, comes back with its answers', async ({
  page,
}) => {
  const account = await newAccount();
  await startNewGuestVisit(page, account);
  await fillGuestForm(page, guest);
  await button(page, 'Продолжить').click();
  // The first step answered, the page goes on the second.
  await button(page, 'Мужской').click();
  await page.getByRole('button', { name: 'Выбрать дату рождения' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('questionnaire_next').click();
  await expect(page.getByRole('progressbar', { name: 'Вопрос 2 из 15' })).toBeVisible();
  await page.reload();

  // Offered again, though the backend knows nothing of it yet.
  await expectResumeRow(page, 'анкета не завершена');
  expect(storedVisits(account)).toEqual([]);
  await page.getByTestId('partner_resume_visit').click();
  await expect(page.getByRole('textbox', { name: 'Полное имя' })).toHaveValue(guest.name);
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(guest.email);
  await button(page, 'Продолжить').click();
  await expectMansAnswersBack(page);
  await answerMansQuestionnaire(page, { prefilled: true });
  await tickConsents(page);
  await button(page, 'Начать замер').click();
  await expect(page.getByText('СТОЙТЕ РОВНО')).toBeVisible();

  // The backend holds the one visit with the answers as they were given.
  const [visit, ...others] = storedVisits(account);
  expect(others).toEqual([]);
  await expect
    .poll(() => storedQuestionnaires(account))
    .toEqual([{ visit_id: visit?.id, revision: 1, questionnaire: mansQuestionnaire }]);
});

/** The steps after the measurement was saved, each reached from the one before. */
const afterMeasurement = [
  {
    step: 'result',
    reach: async (page: Page) => {
      await button(page, 'Смотреть результат').click();
      await expect(page.getByText('Замер завершён')).toBeVisible();
    },
  },
  {
    step: 'review',
    reach: async (page: Page) => {
      await button(page, 'Разбор и рекомендации').click();
      await expect(heading(page, 'Разбор замера')).toBeVisible();
    },
  },
  {
    step: 'pdf',
    reach: async (page: Page) => {
      await button(page, 'Отправить отчёт').click();
      await expect(page.getByRole('img', { name: /^Страница 1 из \d+$/ })).toBeVisible();
    },
  },
  {
    step: 'sent',
    reach: async (page: Page) => {
      await button(page, 'Отправить на почту').click();
      await button(page, 'Отправить').click();
      await expect(
        page.getByRole('heading', { name: /^Отчёт (отправлен|отправляется)$/ }),
      ).toBeVisible();
    },
  },
] as const;

for (const [index, { step }] of afterMeasurement.entries()) {
  test(`a visit reloaded at its ${step} is done: the overview offers nothing to resume`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const account = await newAccount();
    await startNewGuestVisit(page, account);
    await answerUpToConsents(page, guest);
    await button(page, 'Начать замер').click();
    await expect(heading(page, 'Всё измерено')).toBeVisible({ timeout: 20_000 });
    for (const { reach } of afterMeasurement.slice(0, index + 1)) await reach(page);
    await page.reload();

    await expect(page.getByTestId('partner_day_summary')).toContainText('Замеры1');
    await expect(page.getByTestId('partner_resume_visit')).toHaveCount(0);
    const [visit, ...others] = storedVisits(account);
    expect(others).toEqual([]);
    expect(visit).toMatchObject({ status: 'measured' });
    expect(storedMeasurements(account)).toMatchObject([{ visit_id: visit?.id }]);
    expect(storedEmails(account)).toHaveLength(step === 'sent' ? 1 : 0);
  });
}
