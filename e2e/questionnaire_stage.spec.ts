import { type Locator, type Page } from '@playwright/test';
import { expectSteady, settleAnimations } from './settle';
import { expect, test, testToday } from './test_clock';
import { expectNoAxeViolations } from './axe';
import { openTestbed } from './testbed';

/** One answer: the question group it sits in (null: anywhere on the step) and its button. */
type Tap = readonly [question: string | null, answer: string];

const often = 'Часто, 2 из 3';
const sometimes = 'Иногда, 1 из 3';
const never = 'Никогда, 0 из 3';

/** Steps 2 to 15 of a woman's questionnaire (the birth date and stress are answered apart). */
const taps: Record<number, readonly Tap[]> = {
  2: [
    [null, 'Энергия'],
    [null, 'Сон'],
    [null, 'Кожа, волосы, ногти'],
  ],
  3: [
    ['Насколько усталость мешает обычным делам?', often],
    ['Как часто вы просыпаетесь уставшим?', sometimes],
  ],
  4: [
    ['Сколько часов вы обычно спите?', '6–7'],
    ['Как часто сон не даёт ощущения восстановления?', often],
  ],
  5: [['Как часто бывает подавленность или потеря интереса?', sometimes]],
  6: [['Как часто беспокоят память, концентрация или покалывание в конечностях?', sometimes]],
  7: [
    ['Сколько времени в день вы смотрите на экран?', '> 8 ч'],
    ['Сухость, усталость глаз или снижение чёткости', 'Почти всегда, 3 из 3'],
  ],
  8: [
    ['Как часто беспокоят боль или скованность?', often],
    ['Где именно?', 'Колени'],
    ['Где именно?', 'Кисти'],
  ],
  9: [
    ['Дискомфорт, вздутие или тяжесть после еды', sometimes],
    ['Обычная частота стула', '3–6/нед'],
  ],
  10: [
    ['Сколько простуд было за последние 12 месяцев?', '1–2'],
    ['Сколько обычно занимает восстановление?', 'До недели'],
  ],
  11: [['Как часто беспокоят кожа, волосы, ногти или медленное заживление?', often]],
  12: [
    ['Рыба и морепродукты · раз в неделю', '1–2'],
    ['Морская капуста · раз в неделю', '0'],
    ['Овощи · раз в неделю', '5+'],
  ],
  13: [['Сколько часов в день вы обычно сидите?', '8–10']],
  14: [
    ['Зябкость, рост веса или утренние отёки', sometimes],
    ['Менструальный цикл', 'Нерегулярный'],
    ['Выраженность ПМС', often],
    ['Приливы', never],
    ['Текущий статус', 'Планирование'],
  ],
};

/** What those answers make, as the stage hands it to its host. */
const expected = {
  schema_version: 'qzq-2026-07-v1',
  answers: {
    demographics: { sex: 'female', birth_date: '1988-04-12' },
    priorities: { goals: ['energy', 'sleep', 'skin_hair_nails'] },
    fatigue: { daily_impact: 2, wakes_tired: 1 },
    sleep: { hours: '6_7', unrefreshed: 2 },
    stress: { level: 6, low_mood_or_interest_loss: 1 },
    cognition: { memory_focus_or_tingling: 1 },
    vision: { screen_hours: 'gt8', eye_symptoms: 3 },
    joints: { symptoms: 2, locations: ['knees', 'hands'] },
    digestion: { symptoms: 1, stool_frequency: '3_6_week' },
    immunity: { colds_last_12_months: '1_2', recovery: 'lt_week' },
    appearance: { skin_hair_nails_or_healing: 2 },
    nutrition: { fish: '1_2', seaweed: '0', vegetables: '5plus' },
    activity: { cardio_days: 2, strength_days: 1, sitting_hours: '8_10' },
    hormonal: {
      thyroid_symptoms: 1,
      female: { cycle: 'irregular', pms: 2, hot_flashes: 0, status: 'planning' },
      male: null,
    },
    safety: { diagnoses: ['thyroid'], medications: ['none'], restrictions: ['lactose', 'gluten'] },
  },
};

function scope(page: Page, question: string | null): Page | Locator {
  return question === null ? page : page.getByRole('group', { name: question, exact: true });
}

async function tap(page: Page, [question, answer]: Tap) {
  await scope(page, question).getByRole('button', { name: answer, exact: true }).click();
}

async function shoot(page: Page, project: string, name: string) {
  await settleAnimations(page);
  await page.screenshot({ path: `test-results/screenshots/${project}-questionnaire-${name}.png` });
  await expectNoAxeViolations(page, `questionnaire ${name}`);
}

const stepProgress = (page: Page, step: number) =>
  expect(page.getByRole('progressbar', { name: `Вопрос ${step} из 15` })).toBeVisible();

const monthNames = [
  'январь',
  'февраль',
  'март',
  'апрель',
  'май',
  'июнь',
  'июль',
  'август',
  'сентябрь',
  'октябрь',
  'ноябрь',
  'декабрь',
];

/** The month (0 to 11) of the picker's default: thirty years before the run's day in Moscow. */
function defaultBirthMonth(): number {
  const { year, month, day } = testToday();
  // 29 February lands on 1 March of a common year.
  return new Date(Date.UTC(year - 30, month - 1, day)).getUTCMonth();
}

/** Picks 12 April 1988 from the default (thirty years back) with the year list and the months. */
async function pickBirthDate(page: Page, project: string) {
  await page.getByRole('button', { name: 'Выбрать дату рождения' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Дата рождения')).toBeVisible();
  await dialog.getByRole('button', { name: /переключить на годовой вид/ }).click();
  // The year list scrolls to the chosen year as it opens; a click before that may miss.
  const chosenYear = dialog.getByRole('radio', { checked: true });
  await expect(chosenYear).toBeInViewport({ ratio: 1 });
  await expectSteady(chosenYear);
  await dialog.getByRole('radio', { name: '1988' }).click();
  // Choosing a year keeps the default's month.
  let month = defaultBirthMonth();
  await expect(dialog.getByText(`${monthNames[month]} 1988`)).toBeVisible();
  const calendar = dialog.getByRole('grid');
  // The calendar is driven by the keyboard: PageDown goes one month back, PageUp one forward.
  await calendar.getByRole('gridcell', { selected: true }).focus();
  const april = 3;
  while (month !== april) {
    await page.keyboard.press(month > april ? 'PageDown' : 'PageUp');
    month += month > april ? -1 : 1;
    await expect(dialog.getByText(`${monthNames[month]} 1988`)).toBeVisible();
  }
  // Months slide past each other; wait until only the last one is left.
  const day = calendar.getByRole('gridcell', { name: '12', exact: true });
  await expect(day).toHaveCount(1);
  await day.click();
  // The dialog's text actions keep their own size, not that of a filled button.
  const done = dialog.getByRole('button', { name: 'Готово' });
  await expect(done).not.toHaveCSS('min-height', '60px');
  await expect(done).toHaveCSS('border-radius', '4px');
  await shoot(page, project, '01-birth-date');
  await done.click();
  await expect(dialog).toHaveCount(0);
}

test('a woman answers all fifteen steps and the stage hands over the wire format', async ({
  page,
}, testInfo) => {
  const project = testInfo.project.name;
  await openTestbed(page, 'questionnaire_stage');
  const next = page.getByTestId('questionnaire_next');
  const list = page.getByTestId('showcase_questionnaire_scroll');

  // Step 1: the stored defaults count only once chosen.
  await stepProgress(page, 1);
  await next.click();
  await expect(page.getByRole('status')).toHaveText(
    'Ответьте на отмеченные поля, чтобы продолжить.',
  );
  await expect(page.getByTestId('questionnaire_error_sex')).toHaveText('Выберите пол');
  await expect(page.getByTestId('questionnaire_error_birthDate')).toHaveText(
    'Укажите дату рождения',
  );
  await shoot(page, project, '01-refused');
  await tap(page, ['Пол', 'Женский']);
  await pickBirthDate(page, project);
  const birthDate = page.getByRole('button', { name: 'Выбрать дату рождения' });
  await expect(birthDate).toContainText('12 апреля 1988');
  await expect(birthDate).toHaveAccessibleDescription(/^12 апреля 1988, \d+ (год|года|лет)$/);
  await expect(page.getByTestId('questionnaire_age')).toHaveText(/^\d+ (год|года|лет)$/);
  await expect(page.getByTestId('questionnaire_error_birthDate')).toHaveCount(0);
  await shoot(page, project, '01-answered');
  await next.click();

  for (let step = 2; step <= 14; step += 1) {
    await stepProgress(page, step);
    for (const answer of taps[step] ?? []) await tap(page, answer);
    if (step === 2) {
      await tap(page, [null, 'Суставы']);
      await expect(page.getByText('Максимум 3 цели')).toBeVisible();
      await shoot(page, project, '02-goals');
    }
    if (step === 5) {
      // The stress level by keyboard: six steps to the right on the slider.
      const slider = page.getByRole('slider', { name: 'Уровень стресса и тревожности' });
      await slider.focus();
      for (let press = 0; press < 6; press += 1) await page.keyboard.press('ArrowRight');
      await expect(slider).toHaveAttribute('aria-valuetext', '6');
      await shoot(page, project, '05-stress');
    }
    if (step === 13) {
      // From the bottom of the list, a refusal brings the first unanswered field back up.
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await next.click();
      const cardio = page.locator('[data-field="activityCardioDays"]');
      await expect(page.getByTestId('questionnaire_error_activityCardioDays')).toBeVisible();
      await expect(cardio).toBeInViewport({ ratio: 1 });
      await shoot(page, project, '13-revealed');
      const days = page.getByRole('group', { name: 'Кардио · дней в неделю' });
      await days.getByRole('button', { name: 'Увеличить' }).click();
      await days.getByRole('button', { name: 'Увеличить' }).click();
      await page
        .getByRole('group', { name: 'Силовые · дней в неделю' })
        .getByRole('button', { name: 'Увеличить' })
        .click();
    }
    if (step === 14) await shoot(page, project, '14-hormonal');
    await next.click();
  }

  // Step 15 in three sections; the progress stays put.
  await stepProgress(page, 15);
  await expect(page.getByRole('img', { name: 'Раздел 1 из 3, Диагнозы' })).toBeVisible();
  for (const label of ['Гипертония', 'Нет', 'Щитовидная железа']) await tap(page, [null, label]);
  await expect(page.getByRole('button', { pressed: true })).toHaveText('✓Щитовидная железа');
  await next.click();
  await expect(page.getByRole('img', { name: 'Раздел 2 из 3, Лекарства' })).toBeVisible();
  await next.click();
  await expect(page.getByTestId('questionnaire_error_safetyMedications')).toBeVisible();
  await tap(page, [null, 'Нет']);
  await shoot(page, project, '15-medications');
  await next.click();
  await stepProgress(page, 15);
  for (const label of ['Лактоза', 'Глютен']) await tap(page, [null, label]);
  await expect(next).toHaveAccessibleName('Завершить анкету');
  await shoot(page, project, '15-restrictions');
  await next.click();

  const result = page.getByTestId('stage_result');
  await expect(result).toBeVisible();
  expect(JSON.parse((await result.textContent()) ?? 'null')).toEqual(expected);
});

test('large text puts the frequency options two to a row', async ({ page }, testInfo) => {
  await openTestbed(page, 'questionnaire_stage');
  // A root font of 22.4 px is a text scale of 1.4.
  await page.evaluate(() => (document.documentElement.style.fontSize = '22.4px'));
  await tap(page, ['Пол', 'Мужской']);
  await page.getByRole('button', { name: 'Выбрать дату рождения' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Готово' }).click();
  await page.getByTestId('questionnaire_next').click();
  await tap(page, [null, 'Вес']);
  await page.getByTestId('questionnaire_next').click();
  const options = page
    .getByRole('group', { name: 'Как часто вы просыпаетесь уставшим?', exact: true })
    .getByRole('button');
  const first = await options.nth(0).boundingBox();
  const third = await options.nth(2).boundingBox();
  expect(third && first && third.y > first.y).toBe(true);
  await shoot(page, testInfo.project.name, '03-large-text');
});
