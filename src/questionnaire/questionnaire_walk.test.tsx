import { screen } from '@testing-library/react';
import {
  completeQuestionnaire,
  completeQuestionnaireJson,
  type FixtureSex,
} from '../test/questionnaire_fixtures';
import { answer, draftBornOn, renderStage } from '../test/questionnaire_stage_harness';
import type { JsonObject } from './questionnaire_json';
import { questionnaireGroupKeys } from './questionnaire_answers';
import { questionnaireSteps } from './questionnaire_steps';
import { requiredFieldsFor } from './required_fields';

// The long walks have a file of their own, so that they run beside the stage's other tests. Each
// walk is cut in two at `halfway`: the first part answers the groups before it from a fresh
// draft, the second starts from the fixture's answers to them and ends with the wire format.

/** One tap: the question group it is in (null: anywhere) and the answer; `times` repeats it. */
type Tap = readonly [question: string | null, answer: string, times?: number];

const birthDate: Tap[] = [
  [null, 'Выбрать дату рождения'],
  [null, 'Готово'],
];
const often = 'Часто, 2 из 3';
const sometimes = 'Иногда, 1 из 3';
const never = 'Никогда, 0 из 3';

/** The taps that give the questionnaire fixture of each sex, step by step (the last in sections). */
const walks: Record<FixtureSex, readonly (readonly Tap[])[]> = {
  female: [
    [['Пол', 'Женский'], ...birthDate],
    [
      [null, 'Энергия'],
      [null, 'Сон'],
      [null, 'Кожа, волосы, ногти'],
    ],
    [
      ['Насколько усталость мешает обычным делам?', often],
      ['Как часто вы просыпаетесь уставшим?', sometimes],
    ],
    [
      ['Сколько часов вы обычно спите?', '6–7'],
      ['Как часто сон не даёт ощущения восстановления?', often],
    ],
    [
      ['Уровень стресса и тревожности', 'Увеличить', 6],
      ['Как часто бывает подавленность или потеря интереса?', sometimes],
    ],
    [['Как часто беспокоят память, концентрация или покалывание в конечностях?', sometimes]],
    [
      ['Сколько времени в день вы смотрите на экран?', '> 8 ч'],
      ['Сухость, усталость глаз или снижение чёткости', 'Почти всегда, 3 из 3'],
    ],
    [
      ['Как часто беспокоят боль или скованность?', often],
      ['Где именно?', 'Колени'],
      ['Где именно?', 'Кисти'],
    ],
    [
      ['Дискомфорт, вздутие или тяжесть после еды', sometimes],
      ['Обычная частота стула', '3–6/нед'],
    ],
    [
      ['Сколько простуд было за последние 12 месяцев?', '1–2'],
      ['Сколько обычно занимает восстановление?', 'До недели'],
    ],
    [['Как часто беспокоят кожа, волосы, ногти или медленное заживление?', often]],
    [
      ['Рыба и морепродукты · раз в неделю', '1–2'],
      ['Морская капуста · раз в неделю', '0'],
      ['Овощи · раз в неделю', '5+'],
    ],
    [
      ['Кардио · дней в неделю', 'Увеличить', 2],
      ['Силовые · дней в неделю', 'Увеличить', 1],
      ['Сколько часов в день вы обычно сидите?', '8–10'],
    ],
    [
      ['Зябкость, рост веса или утренние отёки', sometimes],
      ['Менструальный цикл', 'Нерегулярный'],
      ['Выраженность ПМС', often],
      ['Приливы', never],
      ['Текущий статус', 'Планирование'],
    ],
    [['Есть ли у вас эти диагнозы?', 'Щитовидная железа']],
    [['Какие лекарства вы принимаете?', 'Нет']],
    [
      ['Есть ли аллергии или ограничения?', 'Лактоза'],
      ['Есть ли аллергии или ограничения?', 'Глютен'],
    ],
  ],
  // Mostly the stored defaults, each confirmed by tapping it; no colds, "Нет" everywhere.
  male: [
    [['Пол', 'Мужской'], ...birthDate],
    [[null, 'Спортивная форма']],
    [
      ['Насколько усталость мешает обычным делам?', never],
      ['Как часто вы просыпаетесь уставшим?', never],
    ],
    [
      ['Сколько часов вы обычно спите?', '7–8'],
      ['Как часто сон не даёт ощущения восстановления?', never],
    ],
    [
      ['Уровень стресса и тревожности', 'Увеличить', 3],
      ['Как часто бывает подавленность или потеря интереса?', never],
    ],
    [['Как часто беспокоят память, концентрация или покалывание в конечностях?', never]],
    [
      ['Сколько времени в день вы смотрите на экран?', '2–5 ч'],
      ['Сухость, усталость глаз или снижение чёткости', never],
    ],
    [['Как часто беспокоят боль или скованность?', never]],
    [
      ['Дискомфорт, вздутие или тяжесть после еды', never],
      ['Обычная частота стула', 'Ежедневно'],
    ],
    [['Сколько простуд было за последние 12 месяцев?', '0']],
    [['Как часто беспокоят кожа, волосы, ногти или медленное заживление?', never]],
    [
      ['Рыба и морепродукты · раз в неделю', '3–4'],
      ['Морская капуста · раз в неделю', '1–2'],
      ['Овощи · раз в неделю', '3–4'],
    ],
    [
      ['Кардио · дней в неделю', 'Увеличить', 4],
      ['Силовые · дней в неделю', 'Увеличить', 3],
      ['Сколько часов в день вы обычно сидите?', '< 4'],
    ],
    [
      ['Зябкость, рост веса или утренние отёки', never],
      ['Снижение либидо или выносливости', sometimes],
      ['Ночные подъёмы в туалет', '1'],
    ],
    [['Есть ли у вас эти диагнозы?', 'Нет']],
    [['Какие лекарства вы принимаете?', 'Нет']],
    [['Есть ли аллергии или ограничения?', 'Нет']],
  ],
};

const sectionNames = ['Диагнозы', 'Лекарства', 'Ограничения'];

/** A fresh draft whose stored birth date is the fixture's, not yet confirmed. */
function draftBornAs(sex: FixtureSex) {
  const born = completeQuestionnaire(sex).answers.demographics?.birthDate ?? null;
  if (born === null) throw new Error('The fixture has no birth date.');
  return draftBornOn(born);
}

/** The step the first part of a walk ends before and the second part starts on. */
const halfway = 7;
const earlyGroups = questionnaireGroupKeys.slice(0, halfway);

/** The draft with the fixture's answers to the steps before `halfway`, and those confirmed. */
function answeredBeforeHalfway(sex: FixtureSex) {
  const draft = draftBornAs(sex);
  const fixture = completeQuestionnaire(sex).answers;
  const early = Object.fromEntries(earlyGroups.map((key) => [key, fixture[key]]));
  return {
    questionnaire: draft.copyWith({ answers: draft.answers.copyWith(early) }),
    confirmed: earlyGroups.flatMap((_, step) => requiredFieldsFor(step, fixture, 0)),
  };
}

/** The wire format's answers to the groups before `halfway`. */
function earlyAnswersOf(json: JsonObject | undefined) {
  const answers = (json?.answers ?? {}) as JsonObject;
  return Object.fromEntries(earlyGroups.map((key) => [key, answers[key]]));
}

/** Taps the walk's answers of each step from `from` to before `to`, pressing "Далее" after each. */
async function walk(
  harness: ReturnType<typeof renderStage>,
  sex: FixtureSex,
  from: number,
  to: number,
) {
  for (const [index, taps] of walks[sex].slice(from, to).entries()) {
    const step = Math.min(from + index, 14);
    expect(screen.getByRole('progressbar', { name: `Вопрос ${step + 1} из 15` })).toBeVisible();
    expect(screen.getByRole('heading', { name: questionnaireSteps[step]?.title })).toBeVisible();
    if (step === 14) {
      const section = from + index - 14;
      expect(
        screen.getByRole('img', { name: `Раздел ${section + 1} из 3, ${sectionNames[section]}` }),
      ).toBeVisible();
    }
    for (const [question, label, times = 1] of taps) {
      for (let tap = 0; tap < times; tap += 1) await answer(harness.user, question, label);
    }
    await harness.next();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  }
}

// The birth-date dialog's code arrives on first use: loaded ahead, a tap waits only for the dialog.
beforeAll(() => import('./birth_date_picker'));

describe('QuestionnaireStage walks', () => {
  it.each<FixtureSex>(['female', 'male'])(
    'walks the first seven steps for a %s guest, each answer as the wire format has it',
    async (sex) => {
      const harness = renderStage({ questionnaire: draftBornAs(sex) });
      await walk(harness, sex, 0, halfway);
      expect(screen.getByRole('progressbar', { name: 'Вопрос 8 из 15' })).toBeVisible();
      expect(harness.onComplete).not.toHaveBeenCalled();
      expect(earlyAnswersOf(harness.onChanged.mock.lastCall?.[0].toJson())).toEqual(
        earlyAnswersOf(completeQuestionnaireJson(sex)),
      );
    },
    30_000,
  );

  it.each<FixtureSex>(['female', 'male'])(
    'walks on from the eighth step for a %s guest to the end and hands over the wire format',
    async (sex) => {
      const harness = renderStage(answeredBeforeHalfway(sex));
      const { onComplete, onChanged } = harness;
      harness.skipSteps(halfway);
      await walk(harness, sex, halfway, walks[sex].length);
      expect(onComplete).toHaveBeenCalledTimes(1);
      expect(onComplete.mock.lastCall?.[0].toJson()).toEqual(completeQuestionnaireJson(sex));
      expect(onChanged.mock.lastCall?.[0].toJson()).toEqual(completeQuestionnaireJson(sex));
    },
    30_000,
  );
});
