import { completeQuestionnaire } from '../test/questionnaire_fixtures';
import type { GuestQuestionnaireV1 } from './guest_questionnaire';
import { HormonalAnswers, defaultMaleHormonalAnswers } from './hormonal_answers';
import type { QuestionnaireGroups } from './questionnaire_answers';
import {
  JointLocation,
  QuestionnaireGoal,
  QuestionnaireSex,
  RecoveryDuration,
  WeeklyFrequency,
} from './questionnaire_enums';

type Edit = (groups: QuestionnaireGroups) => Partial<QuestionnaireGroups>;

function edited(sex: 'female' | 'male', edit: Edit): GuestQuestionnaireV1 {
  const questionnaire = completeQuestionnaire(sex);
  return questionnaire.copyWith({
    answers: questionnaire.answers.copyWith(edit(questionnaire.answers)),
  });
}

const { energy, sleep, vision, fitness } = QuestionnaireGoal;

describe('questionnaire validation', () => {
  it.each<[string, 'female' | 'male', Edit, string[]]>([
    ['the complete fixture', 'female', () => ({}), []],
    ['joints without symptoms or locations', 'male', () => ({}), []],
    [
      'a goal twice',
      'male',
      (g) => ({ priorities: g.priorities!.copyWith({ goals: [energy, energy] }) }),
      ['priorities.goals must be unique'],
    ],
    [
      'four goals',
      'male',
      (g) => ({ priorities: g.priorities!.copyWith({ goals: [energy, sleep, vision, fitness] }) }),
      ['priorities.goals must contain from 1 to 3 values'],
    ],
    [
      'both fatigue answers out of range',
      'male',
      (g) => ({ fatigue: g.fatigue!.copyWith({ dailyImpact: 4, wakesTired: -1 }) }),
      ['fatigue.daily_impact must be from 0 to 3', 'fatigue.wakes_tired must be from 0 to 3'],
    ],
    [
      'a fractional symptom',
      'male',
      (g) => ({ sleep: g.sleep!.copyWith({ unrefreshed: 1.5 }) }),
      ['sleep.unrefreshed must be from 0 to 3'],
    ],
    [
      'the stress level at 10 and low mood above 3',
      'male',
      (g) => ({ stress: g.stress!.copyWith({ level: 10, lowMoodOrInterestLoss: 4 }) }),
      ['stress.low_mood_or_interest_loss must be from 0 to 3'],
    ],
    [
      'the stress level at 11',
      'male',
      (g) => ({ stress: g.stress!.copyWith({ level: 11 }) }),
      ['stress.level must be from 0 to 10'],
    ],
    [
      'cognition, vision, digestion and appearance above 3',
      'male',
      (g) => ({
        cognition: g.cognition!.copyWith({ memoryFocusOrTingling: 4 }),
        vision: g.vision!.copyWith({ eyeSymptoms: 4 }),
        digestion: g.digestion!.copyWith({ symptoms: 4 }),
        appearance: g.appearance!.copyWith({ skinHairNailsOrHealing: 4 }),
      }),
      [
        'cognition.memory_focus_or_tingling must be from 0 to 3',
        'vision.eye_symptoms must be from 0 to 3',
        'digestion.symptoms must be from 0 to 3',
        'appearance.skin_hair_nails_or_healing must be from 0 to 3',
      ],
    ],
    [
      'joint symptoms above 3 and a location twice',
      'male',
      (g) => ({
        joints: g.joints!.copyWith({
          symptoms: 4,
          locations: [JointLocation.knees, JointLocation.knees],
        }),
      }),
      ['joints.symptoms must be from 0 to 3', 'joints.locations must be unique'],
    ],
    [
      'colds without a recovery',
      'male',
      (g) => ({ immunity: g.immunity!.copyWith({ coldsLast12Months: WeeklyFrequency.oneToTwo }) }),
      ['immunity.recovery is required when colds were reported'],
    ],
    [
      'a recovery without colds',
      'male',
      (g) => ({ immunity: g.immunity!.copyWith({ recovery: RecoveryDuration.upToWeek }) }),
      ['immunity.recovery must be null when colds_last_12_months is 0'],
    ],
    [
      'seven activity days, then eight',
      'male',
      (g) => ({ activity: g.activity!.copyWith({ cardioDays: 7, strengthDays: 8 }) }),
      ['activity.strength_days must be from 0 to 7'],
    ],
    [
      'thyroid and female branch answers out of range',
      'female',
      (g) => ({
        hormonal: g.hormonal!.copyWith({
          thyroidSymptoms: 4,
          female: g.hormonal!.female!.copyWith({ pms: 4, hotFlashes: -1 }),
        }),
      }),
      [
        'hormonal.thyroid_symptoms must be from 0 to 3',
        'hormonal.pms must be from 0 to 3',
        'hormonal.hot_flashes must be from 0 to 3',
      ],
    ],
    [
      'a male branch answer out of range',
      'male',
      (g) => ({
        hormonal: g.hormonal!.copyWith({
          male: g.hormonal!.male!.copyWith({ libidoOrEndurance: 4 }),
        }),
      }),
      ['hormonal.libido_or_endurance must be from 0 to 3'],
    ],
    [
      'no branch for a woman',
      'female',
      () => ({ hormonal: new HormonalAnswers({ thyroidSymptoms: 0, female: null, male: null }) }),
      [
        'hormonal.one hormonal branch must be present',
        'hormonal must contain only the female branch',
      ],
    ],
    [
      'both branches for a man',
      'male',
      (g) => ({
        hormonal: g.hormonal!.copyWith({
          female: completeQuestionnaire('female').answers.hormonal!.female!.copyWith({ pms: 5 }),
        }),
      }),
      [
        'hormonal.only one hormonal branch may be present',
        'hormonal.pms must be from 0 to 3',
        'hormonal must contain only the male branch',
      ],
    ],
    [
      'a woman with only the male branch',
      'female',
      () => ({
        hormonal: new HormonalAnswers({
          thyroidSymptoms: 0,
          female: null,
          male: defaultMaleHormonalAnswers,
        }),
      }),
      ['hormonal must contain only the female branch'],
    ],
    [
      'a man with only the female branch',
      'female',
      (g) => ({ demographics: g.demographics!.copyWith({ sex: QuestionnaireSex.male }) }),
      ['hormonal must contain only the male branch'],
    ],
    [
      '"none" beside a repeated code',
      'male',
      (g) => ({ safety: g.safety!.copyWith({ diagnoses: ['none', 'gi', 'gi'] }) }),
      ['safety.diagnoses choices must be unique', 'safety.diagnoses none is mutually exclusive'],
    ],
    [
      "another list's code and an empty list",
      'male',
      (g) => ({ safety: g.safety!.copyWith({ diagnoses: ['statins'], restrictions: [] }) }),
      [
        'safety.diagnoses contains an unknown code',
        'safety.restrictions must contain at least one choice',
      ],
    ],
    [
      '"none" beside a medication',
      'male',
      (g) => ({ safety: g.safety!.copyWith({ medications: ['statins', 'none'] }) }),
      ['safety.medications none is mutually exclusive'],
    ],
    [
      'faults in several groups, reported in step order',
      'male',
      (g) => ({
        safety: g.safety!.copyWith({ medications: [] }),
        fatigue: g.fatigue!.copyWith({ wakesTired: 9 }),
        demographics: null,
      }),
      [
        'demographics is required',
        'fatigue.wakes_tired must be from 0 to 3',
        'safety.medications must contain at least one choice',
      ],
    ],
  ])('%s', (_, sex, edit, expected) => {
    const questionnaire = edited(sex, edit);
    expect(questionnaire.validationErrors).toEqual(expected);
    expect(questionnaire.isComplete).toBe(expected.length === 0);
  });

  it('reports each group as valid or not on its own', () => {
    const { answers } = edited('male', (g) => ({
      stress: g.stress!.copyWith({ level: 12 }),
    }));
    expect(answers.stress?.isValid).toBe(false);
    expect(answers.stress?.validationErrors).toEqual(['level must be from 0 to 10']);
    expect(answers.sleep?.isValid).toBe(true);
  });
});
