import { screen } from '@testing-library/react';
import { FakeMedia } from '../test/fake_media';
import { completeQuestionnaire } from '../test/questionnaire_fixtures';
import { answer, questionScope, renderStage } from '../test/questionnaire_stage_harness';
import type { GuestQuestionnaireV1 } from './guest_questionnaire';
import { HormonalAnswers, defaultMaleHormonalAnswers } from './hormonal_answers';
import {
  QuestionnaireFieldId as Id,
  questionnaireFieldIds,
  type QuestionnaireFieldId,
} from './questionnaire_field_id';
import { type StageGroups } from './questionnaire_stage_controller';

/** The female fixture with some groups replaced and some fields left unconfirmed. */
function openStep(
  step: number,
  options: {
    groups?: Partial<StageGroups>;
    unconfirmed?: readonly QuestionnaireFieldId[];
    textScale?: number;
  } = {},
) {
  const fixture: GuestQuestionnaireV1 = completeQuestionnaire('female');
  const harness = renderStage({
    questionnaire: fixture.copyWith({ answers: fixture.answers.copyWith(options.groups ?? {}) }),
    confirmed: questionnaireFieldIds.filter((id) => !options.unconfirmed?.includes(id)),
    media: new FakeMedia({ reducedMotion: true, textScale: options.textScale ?? 1 }),
  });
  harness.skipSteps(step);
  return harness;
}

const pressedIn = (question: string | null) =>
  questionScope(question)
    .queryAllByRole('button', { pressed: true })
    .map((button) => button.getAttribute('aria-label'));

const female = completeQuestionnaire('female').answers;

describe('questionnaire steps', () => {
  it('numbers goals in the order chosen, refuses a fourth with a note and renumbers after a removal', async () => {
    const priorities = female.priorities?.copyWith({ goals: [] });
    const { user } = openStep(1, { groups: { priorities } });
    for (const goal of ['Энергия', 'Сон', 'Зрение']) await answer(user, null, goal);
    expect(pressedIn(null)).toEqual(['Энергия, выбор 1', 'Сон, выбор 2', 'Зрение, выбор 3']);
    expect(screen.getByTestId('questionnaire_goal_vision_selected')).toHaveTextContent('3');

    await answer(user, null, 'Суставы');
    expect(screen.getByRole('status')).toHaveTextContent('Максимум 3 цели');
    expect(screen.queryByTestId('questionnaire_goal_joints_selected')).toBeNull();

    await answer(user, null, 'Сон, выбор 2');
    expect(screen.queryByRole('status')).toBeNull();
    expect(pressedIn(null)).toEqual(['Энергия, выбор 1', 'Зрение, выбор 2']);
    expect(screen.queryByTestId('questionnaire_goal_sleep_selected')).toBeNull();
  });

  it('shows the recovery question only after colds, unselected until it is picked again', async () => {
    const { user, next } = openStep(9);
    const colds = 'Сколько простуд было за последние 12 месяцев?';
    const recovery = 'Сколько обычно занимает восстановление?';
    await answer(user, colds, '3–4');
    await answer(user, recovery, '1–2 недели');
    await answer(user, colds, '0');
    expect(screen.queryByRole('group', { name: recovery })).toBeNull();

    await answer(user, colds, '1–2');
    expect(pressedIn(recovery)).toEqual([]);
    await next();
    expect(screen.getByTestId('questionnaire_error_immunityRecovery')).toHaveTextContent(
      'Выберите вариант',
    );
    expect(screen.queryByTestId('questionnaire_error_immunityColds')).toBeNull();
    await answer(user, recovery, 'До недели');
    await next();
    expect(screen.getByRole('progressbar', { name: 'Вопрос 11 из 15' })).toBeVisible();
  });

  it('suggests a specialist while low mood is often or almost always', async () => {
    const { user } = openStep(4);
    const lowMood = 'Как часто бывает подавленность или потеря интереса?';
    const advice = /стоит обсудить его со специалистом/;
    await answer(user, lowMood, 'Часто, 2 из 3');
    expect(screen.getByText(advice)).toBeVisible();
    await answer(user, lowMood, 'Иногда, 1 из 3');
    expect(screen.queryByText(advice)).toBeNull();
  });

  it('keeps joint places optional and independent of the symptom answer', async () => {
    const joints = female.joints?.copyWith({ symptoms: 0, locations: [] });
    const { user, onChanged } = openStep(7, { groups: { joints } });
    for (const place of ['Колени', 'Кисти', 'Колени']) await answer(user, 'Где именно?', place);
    expect(pressedIn('Где именно?')).toEqual(['Кисти']);
    expect(onChanged.mock.lastCall?.[0].answers.joints?.toJson()).toEqual({
      symptoms: 0,
      locations: ['hands'],
    });
  });

  it("answers a woman's branch even when she was handed in with the male one", async () => {
    const hormonal = new HormonalAnswers({
      thyroidSymptoms: 1,
      female: null,
      male: defaultMaleHormonalAnswers,
    });
    const { user, next, onChanged } = openStep(13, { groups: { hormonal } });
    await answer(user, 'Менструальный цикл', 'Менопауза');
    expect(onChanged.mock.lastCall?.[0].answers.hormonal?.toJson()).toEqual({
      thyroid_symptoms: 1,
      female: { cycle: 'menopause', pms: 0, hot_flashes: 0, status: 'none' },
      male: null,
    });
    await next();
    expect(screen.getByRole('progressbar', { name: 'Вопрос 15 из 15' })).toBeVisible();
  });

  it('counts an integer scale only once it is touched: "—" first, then the value', async () => {
    const activity = female.activity?.copyWith({ cardioDays: 0 });
    const { user } = openStep(12, {
      groups: { activity },
      unconfirmed: [Id.activityCardioDays],
    });
    const cardio = 'Кардио · дней в неделю';
    const slider = questionScope(cardio).getByRole('slider');
    expect(slider).toHaveAttribute('aria-valuetext', 'не выбрано');
    expect(questionScope(cardio).getByRole('button', { name: 'Уменьшить' })).toBeDisabled();
    // The badge and the slider's value label.
    expect(questionScope(cardio).getAllByText('—')).toHaveLength(2);
    expect(questionScope(cardio).getByText('7 · 7 дней')).toBeVisible();

    await answer(user, cardio, 'Увеличить');
    expect(slider).toHaveAttribute('aria-valuetext', '1');
    expect(questionScope(cardio).queryAllByText('—')).toHaveLength(0);
    for (let tap = 0; tap < 6; tap += 1) await answer(user, cardio, 'Увеличить');
    expect(questionScope(cardio).getByRole('button', { name: 'Увеличить' })).toBeDisabled();
  });

  it.each([
    ['frequency options', 1.35, 4, 2, 'Как часто вы просыпаетесь уставшим?'],
    ['frequency options', 1.4, 2, 2, 'Как часто вы просыпаетесь уставшим?'],
    ['goal cards', 1.45, 2, 1, null],
    ['goal cards', 1.5, 1, 1, null],
    ['safety cards', 1.3, 2, 14, 'Есть ли у вас эти диагнозы?'],
    ['safety cards', 1.4, 1, 14, 'Есть ли у вас эти диагнозы?'],
  ])('lays out %s at text scale %d %d to a row', (_what, textScale, perRow, step, group) => {
    openStep(step, { textScale });
    const buttons =
      group === null
        ? screen.getAllByRole('button', { name: /Энергия/ })
        : questionScope(group).getAllByRole('button');
    const grid = buttons[0]?.parentElement ?? document.body;
    expect(getComputedStyle(grid).gridTemplateColumns.match(/minmax/g)).toHaveLength(perRow);
  });
});
