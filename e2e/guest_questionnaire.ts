import { expect, type Locator, type Page } from '@playwright/test';

const never = 'Никогда, 0 из 3';

/** One answer: the question group it sits in (null: anywhere on the step) and its button. */
type Tap = readonly [question: string | null, answer: string];

/** Steps 2 to 14 of a man's questionnaire with the shortest answers. */
const taps: Record<number, readonly Tap[]> = {
  2: [[null, 'Спортивная форма']],
  3: [
    ['Насколько усталость мешает обычным делам?', never],
    ['Как часто вы просыпаетесь уставшим?', never],
  ],
  4: [
    ['Сколько часов вы обычно спите?', '7–8'],
    ['Как часто сон не даёт ощущения восстановления?', never],
  ],
  5: [['Как часто бывает подавленность или потеря интереса?', never]],
  6: [['Как часто беспокоят память, концентрация или покалывание в конечностях?', never]],
  7: [
    ['Сколько времени в день вы смотрите на экран?', '2–5 ч'],
    ['Сухость, усталость глаз или снижение чёткости', never],
  ],
  8: [['Как часто беспокоят боль или скованность?', never]],
  9: [
    ['Дискомфорт, вздутие или тяжесть после еды', never],
    ['Обычная частота стула', 'Ежедневно'],
  ],
  10: [['Сколько простуд было за последние 12 месяцев?', '0']],
  11: [['Как часто беспокоят кожа, волосы, ногти или медленное заживление?', never]],
  12: [
    ['Рыба и морепродукты · раз в неделю', '1–2'],
    ['Морская капуста · раз в неделю', '0'],
    ['Овощи · раз в неделю', '3–4'],
  ],
  13: [['Сколько часов в день вы обычно сидите?', '4–7']],
  14: [
    ['Зябкость, рост веса или утренние отёки', never],
    ['Снижение либидо или выносливости', never],
    ['Ночные подъёмы в туалет', '0'],
  ],
};

/** Walks a questionnaire whose answers are all there already through to its completion. */
export async function confirmKeptQuestionnaire(page: Page): Promise<void> {
  const next = page.getByTestId('questionnaire_next');
  for (let step = 1; step <= 14; step += 1) {
    await progress(page, step);
    await next.click();
  }
  for (let section = 1; section <= 3; section += 1) {
    await expect(
      page.getByRole('img', { name: new RegExp(`^Раздел ${section} из 3`) }),
    ).toBeVisible();
    await next.click();
  }
}

function scope(page: Page, question: string | null): Page | Locator {
  return question === null ? page : page.getByRole('group', { name: question, exact: true });
}

async function tap(page: Page, [question, answer]: Tap): Promise<void> {
  await scope(page, question).getByRole('button', { name: answer, exact: true }).click();
}

const progress = (page: Page, step: number) =>
  expect(page.getByRole('progressbar', { name: `Вопрос ${step} из 15` })).toBeVisible();

/**
 * Answers a man's questionnaire from its first step to "Завершить анкету". A known guest's sex
 * and birth date come confirmed from the prefill, so `prefilled` leaves the first step as it is.
 */
export async function answerMansQuestionnaire(
  page: Page,
  options: { readonly prefilled?: boolean; readonly onStep?: (step: number) => Promise<void> } = {},
): Promise<void> {
  const next = page.getByTestId('questionnaire_next');
  await progress(page, 1);
  if (options.prefilled !== true) {
    await tap(page, ['Пол', 'Мужской']);
    // The default birth date, thirty years back, counts once it is confirmed.
    await page.getByRole('button', { name: 'Выбрать дату рождения' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Готово' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await options.onStep?.(1);
  await next.click();
  for (let step = 2; step <= 14; step += 1) {
    await progress(page, step);
    for (const answer of taps[step] ?? []) await tap(page, answer);
    if (step === 5) {
      const slider = page.getByRole('slider', { name: 'Уровень стресса и тревожности' });
      await slider.focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
    }
    if (step === 13) {
      for (const days of ['Кардио · дней в неделю', 'Силовые · дней в неделю']) {
        await page
          .getByRole('group', { name: days })
          .getByRole('button', { name: 'Увеличить' })
          .click();
      }
    }
    await options.onStep?.(step);
    await next.click();
  }
  for (let section = 0; section < 3; section += 1) {
    await progress(page, 15);
    await options.onStep?.(15);
    await tap(page, [null, 'Нет']);
    await next.click();
  }
}

// "Никогда" on the wire.
const neverCode = 0;

/**
 * The questionnaire on the wire after `answerMansQuestionnaire`: what the partner answered (the
 * birth date is the picker's default, thirty years back).
 */
export const mansQuestionnaire = {
  schema_version: 'qzq-2026-07-v1',
  answers: {
    demographics: { sex: 'male', birth_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) },
    priorities: { goals: ['fitness'] },
    fatigue: { daily_impact: neverCode, wakes_tired: neverCode },
    sleep: { hours: '7_8', unrefreshed: neverCode },
    stress: { level: 2, low_mood_or_interest_loss: neverCode },
    cognition: { memory_focus_or_tingling: neverCode },
    vision: { screen_hours: '2_5', eye_symptoms: neverCode },
    joints: { symptoms: neverCode, locations: [] },
    digestion: { symptoms: neverCode, stool_frequency: 'daily' },
    immunity: { colds_last_12_months: '0', recovery: null },
    appearance: { skin_hair_nails_or_healing: neverCode },
    nutrition: { fish: '1_2', seaweed: '0', vegetables: '3_4' },
    activity: { cardio_days: 1, strength_days: 1, sitting_hours: '4_7' },
    hormonal: {
      thyroid_symptoms: neverCode,
      female: null,
      male: { libido_or_endurance: neverCode, nocturia: '0' },
    },
    safety: { diagnoses: ['none'], medications: ['none'], restrictions: ['none'] },
  },
};
