import { expect, installTestClock, test } from './test_clock';
import {
  measureGuestOverApi,
  newAccount,
  signInOverApi,
  storedEmails,
  storedMeasurements,
  storedQuestionnaires,
  storedVisits,
} from './backend';
import { expectNoAxeViolations } from './axe';
import { answerMansQuestionnaire, mansQuestionnaire } from './guest_questionnaire';
import {
  fillGuestForm,
  openGuestWeighing,
  shootGuestVisit,
  startNewGuestVisit,
  tickConsents,
  useSimulatedScale,
} from './guest_visit_page';
import { openGuestsTab } from './guests_page';
import { loseAnswers } from './network_faults';
import { button, heading } from './locators';

const guest = {
  name: 'Иван Гостев',
  height: '181',
  phone: '+7 926 555 44 33',
  email: 'ivan.gostev@example.test',
};

const visitCreation = /\/api\/guest-visits$/;
const questionnaireSave = /\/api\/guest-visits\/[^/]+\/questionnaire$/;
const finalisation = /\/api\/guest-visits\/[^/]+\/measurement$/;
const reportSend = /\/api\/measurements\/\d+\/resend-email$/;
const deliveryCheck = /\/api\/measurements\/\d+$/;

test('a new guest’s whole visit from the workspace’s measure sheet to the sent report, measured and mailed once', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const project = testInfo.project.name;
  const shoot = async (name: string) => {
    await shootGuestVisit(page, project, name);
    await expectNoAxeViolations(page, `guest visit ${name}`);
  };
  const account = await newAccount();
  // Slow enough for a picture of the live view.
  await startNewGuestVisit(page, account, { timeScale: 0.4 });

  // Step 1: the contact data; the e-mail's domain is checked as it is typed.
  await expect(heading(page, 'Новый гость')).toBeVisible();
  await fillGuestForm(page, { ...guest, email: 'ivan.gostev@example' });
  await expect(page.getByText('Проверьте адрес — нет домена')).toBeVisible();
  await expect(button(page, 'Продолжить')).toBeDisabled();
  await shoot('01-form-invalid');
  await page.getByRole('textbox', { name: 'Email' }).fill(guest.email);
  await expect(button(page, 'Продолжить')).toBeEnabled();
  await shoot('01-form');
  await button(page, 'Продолжить').click();

  // Step 2: the questionnaire.
  await expect(heading(page, 'Анкета')).toBeVisible();
  await answerMansQuestionnaire(page, {
    onStep: async (step) => {
      if (step === 1 || step === 14) await shoot(`02-questionnaire-${step}`);
      else await expectNoAxeViolations(page, `guest visit questionnaire step ${step}`);
    },
  });

  // Step 3: the consents open the weighing only with all three ticks.
  await expect(heading(page, 'Перед измерением')).toBeVisible();
  const start = button(page, 'Начать замер');
  await expect(start).toBeDisabled();
  await shoot('03-consent');
  for (const tile of await page.getByRole('checkbox').all()) await tile.click();
  await expect(start).toBeEnabled();
  await expect(page.getByText('Отметьте все три пункта, чтобы продолжить')).toHaveCount(0);
  await shoot('03-consent-ticked');

  // The questionnaire's save is answered, but the answer is lost on the way: the app finds
  // the saved answers on the backend and goes on.
  const lostSave = await loseAnswers(page, questionnaireSave, { method: 'PUT' });
  // The finalisation's answer is lost after the backend stored the measurement: the retry
  // sends the same one again and the backend answers with what it stored. The answer is held
  // until the saving view has been pictured.
  let release = () => {};
  await loseAnswers(page, finalisation, { holdUntil: new Promise<void>((r) => (release = r)) });
  await start.click();

  // The weighing on the simulated scale.
  await expect(page.getByText('СТОЙТЕ РОВНО')).toBeVisible();
  await expect(page.getByTestId('live_weight')).toHaveText(/\d+\.\d/);
  await shoot('04-measuring');
  await expect(heading(page, 'Сохраняем измерение')).toBeVisible({ timeout: 20_000 });
  await shoot('04-saving');
  release();
  await expect(heading(page, 'Не удалось сохранить замер')).toBeVisible();
  await shoot('04-save-failed');
  await button(page, 'Сохранить повторно').click();
  await expect(heading(page, 'Всё измерено')).toBeVisible();
  await expect(page.getByText('Собрали вес, состав тела и пульс.')).toBeVisible();
  await shoot('05-done');

  // The result, the review and the report, then the send.
  await button(page, 'Смотреть результат').click();
  await expect(page.getByText('Замер завершён')).toBeVisible();
  await shoot('06-result');
  await button(page, 'Разбор и рекомендации').click();
  await expect(heading(page, 'Разбор замера')).toBeVisible();
  await shoot('07-review');
  await button(page, 'Отправить отчёт').click();
  await expect(heading(page, 'Отчёт гостя')).toBeVisible();
  await expect(page.getByRole('img', { name: /^Страница 1 из \d+$/ })).toBeVisible();
  await shoot('08-report');
  // The send's answer is lost after the backend queued the e-mail, and so is the check of the
  // delivery that follows: the app says the send failed. The partner sends again; the app finds
  // the e-mail queued and requests no second one.
  await loseAnswers(page, reportSend);
  // The first check, before the send, passes.
  await loseAnswers(page, deliveryCheck, { skip: 1 });
  await button(page, 'Отправить на почту').click();
  await expect(page.getByRole('img', { name: `Email гостя: ${guest.email}` })).toBeVisible();
  await shoot('09-send-confirm');
  await button(page, 'Отправить').click();
  await expect(page.getByText('Не удалось отправить отчёт. Попробуйте ещё раз.')).toBeVisible();
  expect(storedEmails(account)).toHaveLength(1);
  await button(page, 'Отправить на почту').click();
  await button(page, 'Отправить').click();
  await expect(heading(page, /^Отчёт (отправлен|отправляется)$/)).toBeVisible();
  await shoot('10-sent');
  await button(page, 'Готово — вернуться в обзор').click();

  // Back on the overview, the visit is counted and listed, as it is in the guests and reports tabs.
  await expect(page.getByTestId('partner_day_summary')).toContainText('Замеры1');
  await expect(
    page.getByRole('button', { name: /^Иван Гостев\. \d\d:\d\d · \d+,\d кг\. / }),
  ).toBeVisible();
  await shoot('11-overview');
  await page.getByTestId('partner_tab_guests').click();
  await expect(page.getByTestId('partner_guests_scroll')).toContainText('Иван Гостев');
  await page.getByTestId('partner_tab_reports').click();
  await expect(page.getByTestId('partner_reports_scroll')).toContainText('Иван Гостев');

  // The backend holds one visit with one measurement and one e-mail to the guest.
  const [visit, ...otherVisits] = storedVisits(account);
  expect(otherVisits).toEqual([]);
  expect(visit).toMatchObject({ guest_email: guest.email, questionnaire_revision: 1 });
  // The answers as the partner gave them, kept once although the save's answer was lost.
  expect(storedQuestionnaires(account)).toEqual([
    { visit_id: visit?.id, revision: 1, questionnaire: lostSave.bodies[0]?.questionnaire },
  ]);
  expect(lostSave.bodies[0]?.questionnaire).toEqual(mansQuestionnaire);
  const measurements = storedMeasurements(account);
  expect(measurements).toMatchObject([
    { kind: 'guest', visit_id: visit?.id, guest_email: guest.email },
  ]);
  expect(storedEmails(account)).toMatchObject([
    { measurement_id: measurements[0]?.id, to_address: guest.email },
  ]);
});

test('a known guest’s repeat visit from the profile, with the sex and birth date the backend knows', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const shoot = (name: string) => shootGuestVisit(page, testInfo.project.name, name);
  const account = await newAccount();
  const tokens = await signInOverApi(page.request, account);
  const known = await measureGuestOverApi(page.request, tokens, {
    name: 'Пётр Повторов',
    phone: '+7 926 555-07-08',
    email: 'petr.povtorov@example.test',
    questionnaire: { sex: 'male', birthDate: '1991-03-15' },
  });
  await useSimulatedScale(page, {});
  await openGuestsTab(page, account);
  await page.getByTestId(`guest_profile_card_${known.subjectId}`).click();
  await expect(heading(page, 'Профиль гостя')).toBeVisible();
  await page.getByTestId('guest_profile_new_measurement').click();

  // The form comes filled in from the profile.
  await expect(heading(page, 'Повторное измерение')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Полное имя' })).toHaveValue('Пётр Повторов');
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(
    'petr.povtorov@example.test',
  );
  await shoot('repeat-01-form');
  await button(page, 'Продолжить').click();

  // The questionnaire starts from what the backend knows: the sex and the birth date are given.
  await expect(button(page, 'Мужской')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Выбрать дату рождения' })).toContainText(
    '15 марта 1991',
  );
  await shoot('repeat-02-questionnaire');
  await answerMansQuestionnaire(page, { prefilled: true });
  await tickConsents(page);
  // The visit is made, but the answer is lost: the second start makes the same visit again,
  // which the backend knows.
  await loseAnswers(page, visitCreation);
  await button(page, 'Начать замер').click();
  await expect(
    page.getByText('Не удалось сохранить согласие. Проверьте подключение и повторите.'),
  ).toBeVisible();
  expect(storedVisits(account)).toHaveLength(2);
  await button(page, 'Начать замер').click();
  await expect(heading(page, 'Всё измерено')).toBeVisible({ timeout: 20_000 });
  await button(page, 'Смотреть результат').click();
  await expect(page.getByText('Замер завершён')).toBeVisible();
  await shoot('repeat-03-result');
  await button(page, 'Готово — вернуться в обзор').click();
  await expect(page.getByTestId(`guest_profile_card_${known.subjectId}`)).toBeVisible();

  // A second visit of the same guest, with one measurement of its own.
  const visits = storedVisits(account);
  expect(visits.map((visit) => visit.subject_id)).toEqual([known.subjectId, known.subjectId]);
  expect(storedMeasurements(account).map((measurement) => measurement.visit_id)).toEqual([
    known.visitId,
    visits[1]?.id,
  ]);
});

test.describe('the simulated scale’s failures reach their views', () => {
  const cases = [
    {
      scenario: 'permissions_refused',
      title: 'Нет доступа к Bluetooth',
      buttons: ['Назад', 'Повторить'],
      wait: null,
    },
    {
      scenario: 'no_scale',
      title: 'Не нашли весы',
      buttons: ['Назад', 'Искать снова'],
      // Twenty rounds of half a second without a scale.
      wait: '00:11',
    },
    {
      scenario: 'drop_mid_measurement',
      title: 'Связь прервалась',
      buttons: ['Назад', 'Отмена', 'Подключить снова'],
      wait: null,
    },
    {
      scenario: 'no_completion',
      title: 'Замер не удался',
      buttons: ['Назад', 'Повторить измерение'],
      // The measurement's minute once the scale is connected.
      wait: '01:01',
    },
  ] as const;

  for (const { scenario, title, buttons, wait } of cases) {
    test(`${scenario}: "${title}"`, async ({ page }, testInfo) => {
      const account = await newAccount();
      await installTestClock(page);
      await openGuestWeighing(page, account, { scenario });
      await expect(page.getByText('СТОЙТЕ РОВНО').or(heading(page, title))).toBeVisible();
      if (wait !== null) {
        if (scenario === 'no_completion') {
          await expect(page.getByTestId('live_weight')).toHaveText(/\d+\.\d/);
        }
        // Runs every timer on the way, the search's rounds one after another.
        await page.clock.runFor(wait);
      }
      await expect(heading(page, title)).toBeVisible();
      const shown = page.getByRole('button');
      await expect(shown).toHaveCount(buttons.length);
      for (const [index, name] of buttons.entries()) {
        await expect(shown.nth(index)).toHaveAccessibleName(name);
      }
      await shootGuestVisit(page, testInfo.project.name, `error-${scenario}`);
      await expectNoAxeViolations(page, `guest visit error ${scenario}`);

      // The retry weighs again; leaving goes back to where the weighing was opened.
      await button(page, buttons.at(-1) ?? '').click();
      await expect(page.getByText('СТОЙТЕ РОВНО').or(heading(page, title))).toBeVisible();
      expect(storedMeasurements(account)).toEqual([]);
    });
  }
});
