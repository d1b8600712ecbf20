import { screen, waitFor, within } from '@testing-library/react';
import { FakeMedia } from '../test/fake_media';
import {
  completeQuestionnaire,
  completeQuestionnaireJson,
  type FixtureSex,
} from '../test/questionnaire_fixtures';
import { answer, renderStage, stageReferenceDate } from '../test/questionnaire_stage_harness';
import { calendarDate } from './calendar_date';
import { createGuestQuestionnaireDraft } from './guest_questionnaire';
import { QuestionnaireFieldId as Id, questionnaireFieldIds } from './questionnaire_field_id';
import { questionnaireSteps } from './questionnaire_steps';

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

/** A fresh draft whose stored birth date is `birthDate`, not yet confirmed. */
function draftBornOn(birthDate: Date) {
  const draft = createGuestQuestionnaireDraft({ referenceDate: stageReferenceDate });
  const demographics = draft.answers.demographics?.copyWith({ birthDate });
  return draft.copyWith({ answers: draft.answers.copyWith({ demographics }) });
}

/** A fresh draft whose stored birth date is the fixture's, not yet confirmed. */
function draftBornAs(sex: FixtureSex) {
  const born = completeQuestionnaire(sex).answers.demographics?.birthDate ?? null;
  if (born === null) throw new Error('The fixture has no birth date.');
  return draftBornOn(born);
}

describe('QuestionnaireStage', () => {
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

  it('marks unconfirmed defaults on a refused step and clears each line the moment its field is answered', async () => {
    const { user, next, onChanged, onConfirmedChanged } = renderStage();
    const male = screen.getByRole('button', { name: 'Мужской' });
    const birth = screen.getByRole('button', { name: 'Выбрать дату рождения' });
    expect(male).toHaveAttribute('aria-pressed', 'false');
    expect(birth).toHaveTextContent('Выберите дату рождения');
    expect(birth).toHaveAccessibleDescription('не выбрана');
    expect(screen.queryByTestId('questionnaire_age')).not.toBeInTheDocument();

    await next();
    expect(screen.getByRole('status')).toHaveTextContent(
      'Ответьте на отмеченные поля, чтобы продолжить.',
    );
    expect(screen.getByTestId('questionnaire_error_sex')).toHaveTextContent('Выберите пол');
    expect(screen.getByTestId('questionnaire_error_birthDate')).toHaveTextContent(
      'Укажите дату рождения',
    );
    expect(onChanged).not.toHaveBeenCalled();

    // The stored sex is male already; choosing it is what counts.
    await user.click(male);
    expect(male).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByTestId('questionnaire_error_sex')).not.toBeInTheDocument();
    expect(screen.getByTestId('questionnaire_error_birthDate')).toBeInTheDocument();
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect([...(onConfirmedChanged.mock.lastCall?.[0] ?? [])]).toEqual([Id.sex]);
    expect(screen.getByRole('progressbar', { name: 'Вопрос 1 из 15' })).toHaveAttribute(
      'aria-valuetext',
      '7 процентов',
    );
  });

  it("goes back from the first step through onExit, while the host's back hears false", async () => {
    const { back, onExit, stageRef } = renderStage();
    expect(stageRef.current?.handleBack()).toBe(false);
    expect(onExit).not.toHaveBeenCalled();
    await back();
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('blocks next and back while the host is busy', async () => {
    const harness = renderStage({
      questionnaire: completeQuestionnaire('male'),
      confirmed: questionnaireFieldIds,
    });
    await harness.next();
    harness.setBusy(true);
    const primary = screen.getByTestId('questionnaire_next');
    expect(primary).toBeDisabled();
    expect(primary).toHaveAccessibleDescription('Загрузка');
    await harness.back();
    expect(harness.stageRef.current?.handleBack()).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Вопрос 2 из 15' })).toBeVisible();
    harness.setBusy(false);
    await harness.back();
    expect(screen.getByRole('progressbar', { name: 'Вопрос 1 из 15' })).toBeVisible();
    expect(harness.onExit).not.toHaveBeenCalled();
  });

  it('asks a guest who became a woman for the whole female branch, keeping the thyroid answer', async () => {
    const harness = renderStage({
      questionnaire: completeQuestionnaire('male'),
      confirmed: questionnaireFieldIds,
    });
    await harness.user.click(screen.getByRole('button', { name: 'Женский' }));
    for (let step = 0; step < 13; step += 1) await harness.next();
    expect(screen.getByRole('progressbar', { name: 'Вопрос 14 из 15' })).toBeVisible();
    expect(screen.queryByRole('group', { name: 'Снижение либидо или выносливости' })).toBeNull();
    await harness.next();
    const errors = screen.getAllByRole('alert').map((line) => line.dataset.testid);
    expect(errors).toEqual([
      'questionnaire_error_hormonalFemaleCycle',
      'questionnaire_error_hormonalFemalePms',
      'questionnaire_error_hormonalFemaleHotFlashes',
      'questionnaire_error_hormonalFemaleStatus',
    ]);
  });

  it('lets "Нет" stand alone in a safety list and refuses an empty section', async () => {
    const questionnaire = completeQuestionnaire('female');
    const empty = questionnaire.answers.safety?.copyWith({ diagnoses: [] });
    const harness = renderStage({
      questionnaire: questionnaire.copyWith({
        answers: questionnaire.answers.copyWith({ safety: empty }),
      }),
      confirmed: questionnaireFieldIds,
    });
    for (let step = 0; step < 14; step += 1) await harness.next();
    expect(screen.getByTestId('questionnaire_next')).toHaveAccessibleName('Далее: лекарства');
    await harness.next();
    expect(screen.getByTestId('questionnaire_error_safetyDiagnoses')).toHaveTextContent(
      'Отметьте хотя бы один вариант',
    );
    const pressed = () =>
      screen
        .getAllByRole('button', { pressed: true })
        .map((button) => button.getAttribute('aria-label'));
    for (const label of ['Гипертония', 'Печень', 'Нет']) await answer(harness.user, null, label);
    expect(pressed()).toEqual(['Нет']);
    await answer(harness.user, null, 'ЖКТ');
    expect(pressed()).toEqual(['ЖКТ']);
    // A chosen card without an order number marks itself with a check.
    expect(screen.getByRole('button', { name: 'ЖКТ' })).toHaveTextContent('✓ЖКТ');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the answer as it was when the birth-date picker is cancelled', async () => {
    const { user, onChanged } = renderStage();
    await answer(user, null, 'Выбрать дату рождения');
    const dialog = await screen.findByRole('dialog');
    // It opens at the stored default, thirty years before the visit.
    expect(dialog).toHaveTextContent('Дата рождения');
    expect(dialog).toHaveTextContent('март 1996');
    expect(within(dialog).getByRole('gridcell', { name: '5' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('questionnaire_birth_date')).toHaveTextContent(
      'Выберите дату рождения',
    );
  });

  it.each([
    [
      'the last adult day',
      calendarDate(2008, 3, 5),
      'март 2008',
      '6',
      '4',
      '4 марта 2008',
      '18 лет',
    ],
    ['the first day', calendarDate(1906, 3, 5), 'март 1906', '4', '6', '6 марта 1906', '119 лет'],
    [
      'a stored date past the bounds',
      calendarDate(2010, 6, 1),
      'март 2008',
      '6',
      '5',
      '5 марта 2008',
      '18 лет',
    ],
  ])(
    'offers birth dates between 18 and 120 years before the visit: %s',
    async (_case, stored, month, disabledDay, pickedDay, shown, age) => {
      const { user } = renderStage({ questionnaire: draftBornOn(stored) });
      await answer(user, null, 'Выбрать дату рождения');
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent(month);
      expect(within(dialog).getByRole('gridcell', { name: disabledDay })).toBeDisabled();
      await user.click(within(dialog).getByRole('gridcell', { name: pickedDay }));
      await user.click(within(dialog).getByRole('button', { name: 'Готово' }));
      const field = screen.getByTestId('questionnaire_birth_date');
      await waitFor(() => expect(field).toHaveTextContent(shown));
      expect(screen.getByTestId('questionnaire_age')).toHaveTextContent(age);
      // The spoken value always says "лет".
      expect(field).toHaveAccessibleDescription(`${shown}, ${age.replace(/\D+$/, '')} лет`);
    },
  );

  it('scrolls the first unanswered field of a refused step into view a tenth from the top', async () => {
    const harness = renderStage({
      questionnaire: completeQuestionnaire('female'),
      confirmed: questionnaireFieldIds.filter(
        (id) => id !== Id.activityStrengthDays && id !== Id.activitySittingHours,
      ),
    });
    for (let step = 0; step < 12; step += 1) await harness.next();
    const list = screen.getByTestId('showcase_questionnaire_scroll');
    const field = list.querySelector('[data-field="activityStrengthDays"]');
    if (!(field instanceof HTMLElement)) throw new Error('The strength field is not shown.');
    // jsdom lays nothing out: a 600 px list over 2000 px of content, the field 800 px down.
    let offset = 50;
    Object.defineProperties(list, {
      clientHeight: { value: 600 },
      scrollHeight: { value: 2000 },
      scrollTop: { get: () => offset, set: (value: number) => (offset = value) },
    });
    list.getBoundingClientRect = () => DOMRect.fromRect({ y: 100, height: 600 });
    field.getBoundingClientRect = () => DOMRect.fromRect({ y: 900 - offset, height: 150 });

    await harness.next();
    expect(screen.getByTestId('questionnaire_error_activityStrengthDays')).toBeVisible();
    await waitFor(() => expect(offset).toBe(800 - 0.1 * (600 - 150)));
  });

  it.each([
    [false, /150ms/],
    [true, /^none/],
  ])(
    'fades each new step in over 150 ms unless motion is reduced (%s)',
    async (reduced, animation) => {
      const harness = renderStage({
        questionnaire: completeQuestionnaire('male'),
        confirmed: questionnaireFieldIds,
        media: new FakeMedia({ reducedMotion: reduced }),
      });
      await harness.next();
      expect(screen.queryByTestId('question-0-0')).toBeNull();
      expect(getComputedStyle(screen.getByTestId('question-1-0')).animation).toMatch(animation);
    },
  );
});
