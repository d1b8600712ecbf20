/**
 * The answer fields the questionnaire confirms one by one, in declaration order. The value is
 * the member's name, which element keys are built from. Joint locations have no id: they are
 * optional and never required.
 */
export const QuestionnaireFieldId = Object.freeze({
  sex: 'sex',
  birthDate: 'birthDate',
  priorityGoals: 'priorityGoals',
  fatigueDailyImpact: 'fatigueDailyImpact',
  fatigueWakesTired: 'fatigueWakesTired',
  sleepHours: 'sleepHours',
  sleepUnrefreshed: 'sleepUnrefreshed',
  stressLevel: 'stressLevel',
  stressLowMood: 'stressLowMood',
  cognitionMemoryFocus: 'cognitionMemoryFocus',
  visionScreenHours: 'visionScreenHours',
  visionEyeSymptoms: 'visionEyeSymptoms',
  jointsSymptoms: 'jointsSymptoms',
  digestionSymptoms: 'digestionSymptoms',
  digestionStoolFrequency: 'digestionStoolFrequency',
  immunityColds: 'immunityColds',
  immunityRecovery: 'immunityRecovery',
  appearanceSkinHairNails: 'appearanceSkinHairNails',
  nutritionFish: 'nutritionFish',
  nutritionSeaweed: 'nutritionSeaweed',
  nutritionVegetables: 'nutritionVegetables',
  activityCardioDays: 'activityCardioDays',
  activityStrengthDays: 'activityStrengthDays',
  activitySittingHours: 'activitySittingHours',
  hormonalThyroid: 'hormonalThyroid',
  hormonalFemaleCycle: 'hormonalFemaleCycle',
  hormonalFemalePms: 'hormonalFemalePms',
  hormonalFemaleHotFlashes: 'hormonalFemaleHotFlashes',
  hormonalFemaleStatus: 'hormonalFemaleStatus',
  hormonalMaleLibido: 'hormonalMaleLibido',
  hormonalMaleNocturia: 'hormonalMaleNocturia',
  safetyDiagnoses: 'safetyDiagnoses',
  safetyMedications: 'safetyMedications',
  safetyRestrictions: 'safetyRestrictions',
} as const);
export type QuestionnaireFieldId = (typeof QuestionnaireFieldId)[keyof typeof QuestionnaireFieldId];

/** Every field id in declaration order. */
export const questionnaireFieldIds: readonly QuestionnaireFieldId[] = Object.freeze(
  Object.values(QuestionnaireFieldId),
);

/** The fields whose answers were actively given; it travels with the questionnaire. */
export type ConfirmedFields = ReadonlySet<QuestionnaireFieldId>;
