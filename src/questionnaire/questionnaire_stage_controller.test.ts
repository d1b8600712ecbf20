import { calendarDate } from './calendar_date';
import { createGuestQuestionnaireDraft, type GuestQuestionnaireV1 } from './guest_questionnaire';
import {
  QuestionnaireGoal as Goal,
  QuestionnaireSex,
  RecoveryDuration,
  WeeklyFrequency,
} from './questionnaire_enums';
import {
  QuestionnaireFieldId as Id,
  questionnaireFieldIds,
  type QuestionnaireFieldId,
} from './questionnaire_field_id';
import { QuestionnaireStageController } from './questionnaire_stage_controller';
import { changeSex, chooseColds, toggleGoal, toggleSafety } from './stage_edits';
import { completeQuestionnaire } from '../test/questionnaire_fixtures';

const referenceDate = new Date(2026, 2, 5, 10, 30);

function makeStage(
  options: {
    questionnaire?: GuestQuestionnaireV1;
    confirmed?: Iterable<QuestionnaireFieldId>;
    now?: Date;
  } = {},
) {
  const calls: string[] = [];
  const host = {
    busy: false,
    onChanged: vi.fn((questionnaire: GuestQuestionnaireV1) => {
      calls.push('changed');
      return questionnaire;
    }),
    onComplete: vi.fn(),
    onExit: vi.fn(),
    onConfirmedChanged: vi.fn((confirmed: ReadonlySet<QuestionnaireFieldId>) => {
      calls.push('confirmed');
      return confirmed;
    }),
  };
  const stage = new QuestionnaireStageController({
    questionnaire: options.questionnaire ?? createGuestQuestionnaireDraft({ referenceDate }),
    confirmedFields: options.confirmed ?? [],
    referenceDate,
    host,
    now: () => options.now ?? referenceDate,
  });
  const position = () => [stage.getSnapshot().step, stage.getSnapshot().section];
  const lastConfirmed = () => [...(host.onConfirmedChanged.mock.lastCall?.[0] ?? [])];
  return { stage, host, calls, position, lastConfirmed };
}

/** A complete questionnaire with every field confirmed, so every step may be left forwards. */
const answeredMale = () =>
  makeStage({ questionnaire: completeQuestionnaire('male'), confirmed: questionnaireFieldIds });

describe('QuestionnaireStageController', () => {
  it('reports every edit, also an unchanged one, first the questionnaire and then a copy of the confirmed set', () => {
    const given = new Set<QuestionnaireFieldId>([Id.birthDate]);
    const { stage, host, calls, lastConfirmed } = makeStage({ confirmed: given });
    given.add(Id.sex);
    expect(stage.isConfirmed(Id.sex)).toBe(false);

    changeSex(stage, QuestionnaireSex.male);
    expect(calls).toEqual(['changed', 'confirmed']);
    expect(lastConfirmed().sort()).toEqual([Id.birthDate, Id.sex]);
    expect(host.onChanged.mock.lastCall?.[0].toJson()).toEqual(
      createGuestQuestionnaireDraft({ referenceDate }).toJson(),
    );
    // The host's copy is its own: changing it does not touch the stage.
    (host.onConfirmedChanged.mock.lastCall?.[0] as Set<QuestionnaireFieldId>).clear();
    expect(stage.isConfirmed(Id.sex)).toBe(true);
  });

  it('refuses a step with an unconfirmed default, then moves on once it is confirmed', () => {
    const { stage } = makeStage();
    expect(stage.next()).toBe('refused');
    expect(stage.getSnapshot().errorDisplay).toBe(true);
    expect(stage.firstUnconfirmed()).toBe(Id.sex);
    changeSex(stage, QuestionnaireSex.male);
    // The error display stays until the step changes.
    expect(stage.getSnapshot().errorDisplay).toBe(true);
    expect(stage.firstUnconfirmed()).toBe(Id.birthDate);
    stage.replaceAnswers({}, [Id.birthDate]);
    expect(stage.next()).toBe('advanced');
    expect(stage.getSnapshot()).toMatchObject({ step: 1, errorDisplay: false });
  });

  it.each([
    ['a minor on today', calendarDate(2008, 3, 6), 'refused'],
    ['exactly eighteen today', calendarDate(2008, 3, 5), 'advanced'],
  ])('applies the age rule to the current date: %s', (_case, birthDate, outcome) => {
    const draft = createGuestQuestionnaireDraft({ referenceDate });
    const questionnaire = draft.copyWith({
      answers: draft.answers.copyWith({
        demographics: draft.answers.demographics?.copyWith({ birthDate }),
      }),
    });
    const { stage } = makeStage({ questionnaire, confirmed: [Id.sex, Id.birthDate] });
    expect(stage.next()).toBe(outcome);
  });

  it('walks the safety step section by section and back out of it', () => {
    const { stage, host, position } = answeredMale();
    for (let step = 0; step < 14; step += 1) expect(stage.next()).toBe('advanced');
    expect(position()).toEqual([14, 0]);
    expect(stage.next()).toBe('advanced');
    expect(stage.next()).toBe('advanced');
    expect(position()).toEqual([14, 2]);
    expect(stage.next()).toBe('completed');
    expect(host.onComplete).toHaveBeenCalledWith(stage.getSnapshot().questionnaire);
    expect(position()).toEqual([14, 2]);

    const backs = [stage.handleBack(), position(), stage.handleBack(), position()];
    expect(backs).toEqual([true, [14, 1], true, [14, 0]]);
    expect(stage.handleBack()).toBe(true);
    expect(position()).toEqual([13, 0]);
  });

  it('leaves through onExit only from the first step; handleBack reports that as false', () => {
    const { stage, host } = answeredMale();
    stage.next();
    stage.back();
    expect(host.onExit).not.toHaveBeenCalled();
    expect(stage.handleBack()).toBe(false);
    expect(host.onExit).not.toHaveBeenCalled();
    stage.back();
    expect(host.onExit).toHaveBeenCalledTimes(1);
  });

  it('ignores next and back while the host is busy, and reports the back as handled', () => {
    const { stage, host, position } = answeredMale();
    stage.next();
    stage.setHost({ ...host, busy: true });
    expect(stage.next()).toBe('ignored');
    expect(stage.handleBack()).toBe(true);
    stage.back();
    expect(position()).toEqual([1, 0]);
    expect(host.onExit).not.toHaveBeenCalled();
  });

  it('swaps the hormonal branch with the sex and asks for the new branch again, keeping the thyroid answer', () => {
    const { stage, lastConfirmed } = answeredMale();
    changeSex(stage, QuestionnaireSex.female);
    const { hormonal, demographics } = stage.groups;
    expect(demographics.sex).toBe(QuestionnaireSex.female);
    expect(hormonal.male).toBeNull();
    expect(hormonal.female?.toJson()).toEqual({
      cycle: 'regular',
      pms: 0,
      hot_flashes: 0,
      status: 'none',
    });
    const confirmed = lastConfirmed();
    expect(confirmed).toContain(Id.hormonalThyroid);
    expect(confirmed).toContain(Id.sex);
    for (const id of [Id.hormonalFemaleCycle, Id.hormonalMaleLibido, Id.hormonalMaleNocturia]) {
      expect(confirmed).not.toContain(id);
    }
  });

  it('drops the recovery with "no colds" and brings it back unconfirmed after new colds', () => {
    const { stage } = makeStage();
    chooseColds(stage, WeeklyFrequency.threeToFour);
    stage.replaceAnswers(
      { immunity: stage.groups.immunity.copyWith({ recovery: RecoveryDuration.oneToTwoWeeks }) },
      [Id.immunityRecovery],
    );
    chooseColds(stage, WeeklyFrequency.oneToTwo);
    expect(stage.groups.immunity.recovery).toBe(RecoveryDuration.oneToTwoWeeks);
    expect(stage.isConfirmed(Id.immunityRecovery)).toBe(true);

    chooseColds(stage, WeeklyFrequency.zero);
    expect(stage.groups.immunity.recovery).toBeNull();
    expect(stage.isConfirmed(Id.immunityRecovery)).toBe(false);
    chooseColds(stage, WeeklyFrequency.oneToTwo);
    expect(stage.groups.immunity.recovery).toBe(RecoveryDuration.upToWeek);
    expect(stage.isConfirmed(Id.immunityRecovery)).toBe(false);
    expect(stage.isConfirmed(Id.immunityColds)).toBe(true);
  });

  it('keeps goals in the order chosen, refuses a fourth with the limit note, and confirms goals by holding one', () => {
    const { stage, host } = makeStage();
    expect(stage.isConfirmed(Id.priorityGoals)).toBe(false);
    for (const goal of [Goal.energy, Goal.sleep, Goal.vision]) toggleGoal(stage, goal);
    expect(stage.isConfirmed(Id.priorityGoals)).toBe(true);
    const edits = host.onChanged.mock.calls.length;

    toggleGoal(stage, Goal.fitness);
    expect(stage.getSnapshot().goalLimitNote).toBe(true);
    expect(host.onChanged).toHaveBeenCalledTimes(edits);
    toggleGoal(stage, Goal.sleep);
    expect(stage.getSnapshot().goalLimitNote).toBe(false);
    expect(stage.groups.priorities.goals).toEqual([Goal.energy, Goal.vision]);
  });

  it('keeps "Нет" alone in a safety list, and the section list decides the step', () => {
    const { stage } = answeredMale();
    for (let step = 0; step < 14; step += 1) stage.next();
    stage.replaceAnswers({ safety: stage.groups.safety.copyWith({ diagnoses: [] }) });
    expect(stage.next()).toBe('refused');
    expect(stage.firstUnconfirmed()).toBe(Id.safetyDiagnoses);

    const lists: (readonly string[])[] = [];
    for (const code of ['hypertension', 'liver', 'none', 'gi']) {
      toggleSafety(stage, code);
      lists.push(stage.groups.safety.diagnoses);
    }
    expect(lists).toEqual([['hypertension'], ['hypertension', 'liver'], ['none'], ['gi']]);
    expect(stage.next()).toBe('advanced');
    // The second section edits the medications, not the diagnoses.
    toggleSafety(stage, 'statins');
    expect(stage.groups.safety.toJson()).toMatchObject({
      diagnoses: ['gi'],
      medications: ['statins'],
    });
  });
});
