import { createHash } from 'node:crypto';

/** The questionnaire version this service accepts, as the visit and the questionnaire name it. */
export const QUESTIONNAIRE_VERSION = 'qzq-2026-07-v1';

export type FieldRule =
  /** A whole number from 0 to `max`. */
  | { readonly kind: 'scale'; readonly max: number }
  | { readonly kind: 'code'; readonly codes: readonly string[]; readonly nullable?: true }
  /** A list of distinct codes; `exclusive` may only stand alone. */
  | {
      readonly kind: 'codes';
      readonly codes: readonly string[];
      readonly min: number;
      readonly max: number;
      readonly exclusive?: string;
    }
  | { readonly kind: 'date' }
  /** A nested group that may be null (the hormonal branches). */
  | { readonly kind: 'branch'; readonly fields: GroupRules };

export type GroupRules = Readonly<Record<string, FieldRule>>;

const scale = (max: number): FieldRule => ({ kind: 'scale', max });
const code = (...codes: string[]): FieldRule => ({ kind: 'code', codes });
const symptom = scale(3);
const WEEKLY = ['0', '1_2', '3_4', '5plus'];

const DIAGNOSIS_CODES = [
  'hypertension',
  'diabetes_or_prediabetes',
  'thyroid',
  'liver',
  'kidneys',
  'prior_heart_attack_or_stroke',
  'gi',
  'none',
];
const MEDICATION_CODES = [
  'blood_thinners',
  'thyroid_medication',
  'blood_pressure',
  'diabetes',
  'statins',
  'antidepressants',
  'hormonal',
  'none',
];
const RESTRICTION_CODES = [
  'fish_or_seafood',
  'iodine',
  'soy',
  'lactose',
  'gluten',
  'pregnant_or_breastfeeding',
  'none',
];
const GOAL_CODES = [
  'energy',
  'weight',
  'immunity',
  'sleep',
  'memory_focus',
  'vision',
  'joints',
  'digestion',
  'skin_hair_nails',
  'gender_health',
  'heart_pressure',
  'fitness',
];

const safetyList = (codes: readonly string[]): FieldRule => ({
  kind: 'codes',
  codes,
  min: 1,
  max: codes.length,
  exclusive: 'none',
});

/** The fifteen answer groups in their wire order, with the rule of every field. */
export const QUESTIONNAIRE_GROUPS: Readonly<Record<string, GroupRules>> = {
  demographics: { sex: code('female', 'male'), birth_date: { kind: 'date' } },
  priorities: { goals: { kind: 'codes', codes: GOAL_CODES, min: 1, max: 3 } },
  fatigue: { daily_impact: symptom, wakes_tired: symptom },
  sleep: { hours: code('lt5', '5_6', '6_7', '7_8', 'gt8'), unrefreshed: symptom },
  stress: { level: scale(10), low_mood_or_interest_loss: symptom },
  cognition: { memory_focus_or_tingling: symptom },
  vision: { screen_hours: code('lt2', '2_5', '5_8', 'gt8'), eye_symptoms: symptom },
  joints: {
    symptoms: symptom,
    locations: { kind: 'codes', codes: ['knees', 'shoulders', 'hands', 'spine'], min: 0, max: 4 },
  },
  digestion: { symptoms: symptom, stool_frequency: code('lt3_week', '3_6_week', 'daily', 'more') },
  immunity: {
    colds_last_12_months: code(...WEEKLY),
    recovery: { kind: 'code', codes: ['lt_week', '1_2_weeks', 'gt2_weeks'], nullable: true },
  },
  appearance: { skin_hair_nails_or_healing: symptom },
  nutrition: { fish: code(...WEEKLY), seaweed: code(...WEEKLY), vegetables: code(...WEEKLY) },
  activity: {
    cardio_days: scale(7),
    strength_days: scale(7),
    sitting_hours: code('lt4', '4_7', '8_10', 'gt10'),
  },
  hormonal: {
    thyroid_symptoms: symptom,
    female: {
      kind: 'branch',
      fields: {
        cycle: code('regular', 'irregular', 'absent', 'menopause'),
        pms: symptom,
        hot_flashes: symptom,
        status: code('planning', 'pregnant', 'breastfeeding', 'none'),
      },
    },
    male: {
      kind: 'branch',
      fields: { libido_or_endurance: symptom, nocturia: code('0', '1', '2', '3plus') },
    },
  },
  safety: {
    diagnoses: safetyList(DIAGNOSIS_CODES),
    medications: safetyList(MEDICATION_CODES),
    restrictions: safetyList(RESTRICTION_CODES),
  },
};

/** A fingerprint of the accepted schema, so a client can tell which rules checked its answers. */
export const QUESTIONNAIRE_SCHEMA_HASH = createHash('sha256')
  .update(JSON.stringify({ version: QUESTIONNAIRE_VERSION, groups: QUESTIONNAIRE_GROUPS }))
  .digest('hex');
