import { completeQuestionnaire } from '../test/questionnaire_fixtures';
import type { QuestionnaireAnswers } from './questionnaire_answers';
import { QuestionnaireFieldId, questionnaireFieldIds } from './questionnaire_field_id';
import { requiredFieldsFor } from './required_fields';

const female = completeQuestionnaire('female').answers;
const male = completeQuestionnaire('male').answers;

describe('requiredFieldsFor', () => {
  it.each<[string, number, QuestionnaireAnswers, number, string]>([
    ['demographics', 0, male, 0, 'sex birthDate'],
    ['priorities', 1, male, 0, 'priorityGoals'],
    ['fatigue', 2, male, 0, 'fatigueDailyImpact fatigueWakesTired'],
    ['sleep', 3, male, 0, 'sleepHours sleepUnrefreshed'],
    ['stress', 4, male, 0, 'stressLevel stressLowMood'],
    ['cognition', 5, male, 0, 'cognitionMemoryFocus'],
    ['vision', 6, male, 0, 'visionScreenHours visionEyeSymptoms'],
    ['joints', 7, male, 0, 'jointsSymptoms'],
    ['digestion', 8, male, 0, 'digestionSymptoms digestionStoolFrequency'],
    ['immunity without colds', 9, male, 0, 'immunityColds'],
    ['immunity with colds', 9, female, 0, 'immunityColds immunityRecovery'],
    ['appearance', 10, male, 0, 'appearanceSkinHairNails'],
    ['nutrition', 11, male, 0, 'nutritionFish nutritionSeaweed nutritionVegetables'],
    ['activity', 12, male, 0, 'activityCardioDays activityStrengthDays activitySittingHours'],
    [
      'hormonal for a woman',
      13,
      female,
      0,
      'hormonalThyroid hormonalFemaleCycle hormonalFemalePms hormonalFemaleHotFlashes hormonalFemaleStatus',
    ],
    ['hormonal for a man', 13, male, 0, 'hormonalThyroid hormonalMaleLibido hormonalMaleNocturia'],
    ['safety, diagnoses', 14, male, 0, 'safetyDiagnoses'],
    ['safety, medications', 14, male, 1, 'safetyMedications'],
    ['safety, restrictions', 14, male, 2, 'safetyRestrictions'],
    ['safety past the last section', 14, male, 5, 'safetyRestrictions'],
    ['a section off the safety step', 3, male, 2, 'sleepHours sleepUnrefreshed'],
    ['before the first step', -1, male, 0, ''],
    ['after the last step', 15, male, 0, ''],
  ])('%s', (_, step, answers, section, expected) => {
    expect(requiredFieldsFor(step, answers, section).join(' ')).toBe(expected);
  });

  it('hands out a list the caller may change', () => {
    requiredFieldsFor(0, male, 0).pop();
    expect(requiredFieldsFor(0, male, 0)).toEqual([
      QuestionnaireFieldId.sex,
      QuestionnaireFieldId.birthDate,
    ]);
  });
});

describe('QuestionnaireFieldId', () => {
  it('has 34 members in declaration order, named as element keys expect', () => {
    expect(questionnaireFieldIds).toHaveLength(34);
    expect(questionnaireFieldIds[0]).toBe('sex');
    expect(questionnaireFieldIds[24]).toBe('hormonalThyroid');
    expect(questionnaireFieldIds[33]).toBe('safetyRestrictions');
  });
});
