import { screen, waitFor, within } from '@testing-library/react';
import { FakeMedia } from '../test/fake_media';
import { completeQuestionnaire } from '../test/questionnaire_fixtures';
import { answer, draftBornOn, renderStage } from '../test/questionnaire_stage_harness';
import { calendarDate } from './calendar_date';
import { QuestionnaireFieldId as Id, questionnaireFieldIds } from './questionnaire_field_id';

// The birth-date dialog's code arrives on first use: loaded ahead, a tap waits only for the dialog.
beforeAll(() => import('./birth_date_picker'));

describe('QuestionnaireStage', () => {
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
    harness.skipSteps(13);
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
    harness.skipSteps(14);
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
    harness.skipSteps(12);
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
