import type { QuestionnaireAnswers } from './questionnaire_answers';
import { QuestionnaireSex, WeeklyFrequency } from './questionnaire_enums';
import { QuestionnaireFieldId as Id } from './questionnaire_field_id';

const fixedSteps: Readonly<Record<number, readonly Id[]>> = {
  0: [Id.sex, Id.birthDate],
  1: [Id.priorityGoals],
  2: [Id.fatigueDailyImpact, Id.fatigueWakesTired],
  3: [Id.sleepHours, Id.sleepUnrefreshed],
  4: [Id.stressLevel, Id.stressLowMood],
  5: [Id.cognitionMemoryFocus],
  6: [Id.visionScreenHours, Id.visionEyeSymptoms],
  7: [Id.jointsSymptoms],
  8: [Id.digestionSymptoms, Id.digestionStoolFrequency],
  10: [Id.appearanceSkinHairNails],
  11: [Id.nutritionFish, Id.nutritionSeaweed, Id.nutritionVegetables],
  12: [Id.activityCardioDays, Id.activityStrengthDays, Id.activitySittingHours],
};

/** The fields of each sex's hormonal branch, in their order on the step. */
export const femaleBranchFields: readonly Id[] = [
  Id.hormonalFemaleCycle,
  Id.hormonalFemalePms,
  Id.hormonalFemaleHotFlashes,
  Id.hormonalFemaleStatus,
];
export const maleBranchFields: readonly Id[] = [Id.hormonalMaleLibido, Id.hormonalMaleNocturia];

/**
 * The fields a step requires, in the order in which the first unanswered one is looked for.
 * `section` is the safety section (0 to 2) and matters only on the last step.
 */
export function requiredFieldsFor(
  step: number,
  answers: QuestionnaireAnswers,
  section: number,
): Id[] {
  switch (step) {
    case 9: {
      const colds = answers.immunity?.coldsLast12Months;
      return colds === WeeklyFrequency.zero
        ? [Id.immunityColds]
        : [Id.immunityColds, Id.immunityRecovery];
    }
    case 13: {
      const female = answers.demographics?.sex === QuestionnaireSex.female;
      return [Id.hormonalThyroid, ...(female ? femaleBranchFields : maleBranchFields)];
    }
    case 14:
      if (section === 0) return [Id.safetyDiagnoses];
      return section === 1 ? [Id.safetyMedications] : [Id.safetyRestrictions];
    default:
      return [...(fixedSteps[step] ?? [])];
  }
}
