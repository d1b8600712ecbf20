import { completeQuestionnaire } from '../test/questionnaire_fixtures';
import { ImmunityAnswers } from './body_answers';
import { HormonalAnswers, hormonalBranchForSex } from './hormonal_answers';
import { PrioritiesAnswers } from './priorities_answers';
import {
  FemaleCycle,
  Nocturia,
  QuestionnaireGoal,
  QuestionnaireSex,
  RecoveryDuration,
  WeeklyFrequency,
} from './questionnaire_enums';
import { SafetyAnswers } from './safety_answers';

const { energy, sleep, vision, joints } = QuestionnaireGoal;

describe('PrioritiesAnswers.toggleGoal', () => {
  it('appends goals in the order chosen and removes a chosen one', () => {
    const chosen = new PrioritiesAnswers({ goals: [] })
      .toggleGoal(energy)
      .toggleGoal(sleep)
      .toggleGoal(vision);
    expect(chosen.toJson()).toEqual({ goals: ['energy', 'sleep', 'vision'] });
    expect(chosen.toggleGoal(sleep).goals).toEqual([energy, vision]);
  });

  it('returns the very same object when a fourth goal is refused', () => {
    const full = new PrioritiesAnswers({ goals: [energy, sleep, vision] });
    expect(full.toggleGoal(joints)).toBe(full);
  });

  it('keeps its own copy of the goals', () => {
    const goals: QuestionnaireGoal[] = [energy];
    const priorities = new PrioritiesAnswers({ goals });
    goals.push(sleep);
    expect(priorities.goals).toEqual([energy]);
    expect(Object.isFrozen(priorities.goals)).toBe(true);
  });
});

describe('SafetyAnswers.toggleChoice', () => {
  it.each([
    ['"none" replaces everything', 'none', ['gi', 'liver'], ['none']],
    ['"none" again stays alone', 'none', ['none'], ['none']],
    ['a code clears "none"', 'gi', ['none'], ['gi']],
    ['a chosen code is removed', 'gi', ['liver', 'gi'], ['liver']],
    ['a new code goes last', 'thyroid', ['liver', 'gi'], ['liver', 'gi', 'thyroid']],
  ])('%s', (_, code, list, expected) => {
    const result = SafetyAnswers.toggleChoice(code, list);
    expect(result).toEqual(expected);
    expect(Object.isFrozen(result)).toBe(true);
  });
});

describe('hormonalBranchForSex', () => {
  const answered = completeQuestionnaire('female').answers.hormonal!;

  it('keeps the existing branch of that sex and the thyroid answer', () => {
    const result = hormonalBranchForSex(answered, QuestionnaireSex.female);
    expect(result.toJson()).toEqual(answered.toJson());
  });

  it('drops the other branch for good when the sex changes back and forth', () => {
    const male = hormonalBranchForSex(answered, QuestionnaireSex.male);
    expect(male.toJson()).toEqual({
      thyroid_symptoms: 1,
      female: null,
      male: { libido_or_endurance: 0, nocturia: '0' },
    });
    const answeredMale = male.copyWith({ male: male.male!.copyWith({ nocturia: Nocturia.two }) });
    const female = hormonalBranchForSex(answeredMale, QuestionnaireSex.female);
    expect(female.toJson()).toEqual({
      thyroid_symptoms: 1,
      female: { cycle: 'regular', pms: 0, hot_flashes: 0, status: 'none' },
      male: null,
    });
    expect(hormonalBranchForSex(female, QuestionnaireSex.male).male?.nocturia).toBe(Nocturia.zero);
  });

  it('cannot remove a branch through copyWith', () => {
    const group = new HormonalAnswers({
      thyroidSymptoms: 0,
      female: answered.female,
      male: null,
    });
    const copy = group.copyWith({
      female: answered.female!.copyWith({ cycle: FemaleCycle.absent }),
    });
    expect(copy.female?.cycle).toBe(FemaleCycle.absent);
    expect(copy.male).toBeNull();
  });
});

describe('ImmunityAnswers.copyWith', () => {
  const withColds = new ImmunityAnswers({
    coldsLast12Months: WeeklyFrequency.threeToFour,
    recovery: RecoveryDuration.oneToTwoWeeks,
  });

  it('keeps the recovery unless told to clear it, whatever else is given', () => {
    expect(withColds.copyWith({ coldsLast12Months: WeeklyFrequency.oneToTwo }).recovery).toBe(
      RecoveryDuration.oneToTwoWeeks,
    );
    const cleared = withColds.copyWith({
      coldsLast12Months: WeeklyFrequency.zero,
      recovery: RecoveryDuration.upToWeek,
      clearRecovery: true,
    });
    expect(cleared.toJson()).toEqual({ colds_last_12_months: '0', recovery: null });
  });
});
