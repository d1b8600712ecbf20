import { screen } from '@testing-library/react';
import {
  completeQuestionnaire,
  completeQuestionnaireJson,
  type FixtureSex,
} from '../test/questionnaire_fixtures';
import { answer, draftBornOn, renderStage } from '../test/questionnaire_stage_harness';
import { questionnaireSteps } from './questionnaire_steps';

// The two long walks have a file of their own, so that they run beside the stage's other tests.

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

// The birth-date dialog's code arrives on first use: loaded ahead, a tap waits only for the dialog.
beforeAll(() => import('./birth_date_picker'));

describe('QuestionnaireStage walks', () => {
  it.each<FixtureSex>(['female', 'male'])(
    'walks all fifteen steps for a %s guest and hands over the wire format',
    async (sex) => {
      const harness = renderStage({ questionnaire: draftBornAs(sex) });
      const { user, onComplete, onChanged } = harness;
      for (const [index, taps] of walks[sex].entries()) {
        const step = Math.min(index, 14);
        expect(screen.getByRole('progressbar', { name: `Вопрос ${step + 1} из 15` })).toBeVisible();
        expect(
          screen.getByRole('heading', { name: questionnaireSteps[step]?.title }),
        ).toBeVisible();
        if (step === 14) {
          const section = index - 14;
          expect(
            screen.getByRole('img', {
              name: `Раздел ${section + 1} из 3, ${sectionNames[section]}`,
            }),
          ).toBeVisible();
        }
        for (const [question, label, times = 1] of taps) {
          for (let tap = 0; tap < times; tap += 1) await answer(user, question, label);
        }
        await harness.next();
        expect(screen.queryByRole('status')).not.toBeInTheDocument();
      }
      expect(onComplete).toHaveBeenCalledTimes(1);
      expect(onComplete.mock.lastCall?.[0].toJson()).toEqual(completeQuestionnaireJson(sex));
      expect(onChanged.mock.lastCall?.[0].toJson()).toEqual(completeQuestionnaireJson(sex));
    },
    30_000,
  );
});
