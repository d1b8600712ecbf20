import {
  encodeImpedanceOhm,
  IMPEDANCE_SEGMENTS,
  impedanceCodeKey,
  type ImpedanceSegment,
} from '../../shared/impedance_codes';

type Ohms = Record<ImpedanceSegment, number>;

/** An adult's segment impedances at 20 kHz; 100 kHz is 12 % lower. */
export const TYPICAL_OHM_20: Readonly<Ohms> = {
  leftArm: 320,
  rightArm: 316,
  leftLeg: 262,
  rightLeg: 258,
  trunk: 24,
};

/** The ten codes as the scale's body record carries them. */
export function impedanceCodes(
  ohm20: Readonly<Ohms> = TYPICAL_OHM_20,
  ratio100 = 0.88,
): Record<string, number> {
  const codes: Record<string, number> = {};
  for (const segment of IMPEDANCE_SEGMENTS) {
    codes[impedanceCodeKey(20, segment)] = encodeImpedanceOhm(ohm20[segment]);
    codes[impedanceCodeKey(100, segment)] = encodeImpedanceOhm(ohm20[segment] * ratio100);
  }
  return codes;
}

/** The body of a composition request for a 35-year-old man of 178 cm and 82.4 kg. */
export function compositionRequest(
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    sex: 'male',
    age: 35,
    height_cm: 178,
    weight_kg: 82.4,
    encodes: impedanceCodes(),
    ...overrides,
  };
}

/** A measurement record as the app sends it, with composition already merged in. */
export function measurementMetrics(
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    weight_kg: 82.4,
    bmi: 26,
    body_fat_pct: 24.6,
    muscle_mass_kg: 58.1,
    water_pct: 55.2,
    bone_mass_kg: 4.2,
    visceral_fat: 11,
    bmr: 1710,
    protein_pct: 15.1,
    health_score: 71,
    body_age: 37,
    composition_extra: {
      extended: { skeletal_muscle_kg: 33.9, standard_weight_kg: 69.7 },
      segments: {
        trunk: { fat_kg: 10.4, muscle_kg: 30.2, fat_rate_pct: 131, muscle_rate_pct: 104 },
      },
    },
    raw_payload: { weight: 8240, heartRate: 72, heart_rate: 72, ...impedanceCodes() },
    ...overrides,
  };
}

/** A measurement submission as the measure screens send it: the record and its provenance. */
export function measurementBody(
  clientMeasurementId: string,
  metrics: Record<string, unknown> = measurementMetrics(),
): Record<string, unknown> {
  return {
    metrics,
    composition_product: 1,
    composition_vendor_version: 'qz-bia-2026.1',
    source: 'lefu_ble',
    client_measurement_id: clientMeasurementId,
  };
}

export interface QuestionnaireOptions {
  readonly sex?: 'male' | 'female';
  readonly birthDate?: string;
  readonly goals?: readonly string[];
  readonly diagnoses?: readonly string[];
  readonly medications?: readonly string[];
  readonly restrictions?: readonly string[];
  readonly sleepHours?: string;
  readonly stressLevel?: number;
  readonly strengthDays?: number;
  readonly femaleStatus?: string;
  readonly fish?: string;
}

/** A complete questionnaire in the app's wire format. */
export function questionnaire(options: QuestionnaireOptions = {}): Record<string, unknown> {
  const sex = options.sex ?? 'male';
  return {
    schema_version: 'qzq-2026-07-v1',
    answers: {
      demographics: { sex, birth_date: options.birthDate ?? '1991-03-15' },
      priorities: { goals: options.goals ?? ['energy', 'weight'] },
      fatigue: { daily_impact: 1, wakes_tired: 2 },
      sleep: { hours: options.sleepHours ?? '6_7', unrefreshed: 1 },
      stress: { level: options.stressLevel ?? 5, low_mood_or_interest_loss: 0 },
      cognition: { memory_focus_or_tingling: 1 },
      vision: { screen_hours: '5_8', eye_symptoms: 1 },
      joints: { symptoms: 0, locations: [] },
      digestion: { symptoms: 1, stool_frequency: 'daily' },
      immunity: { colds_last_12_months: '1_2', recovery: 'lt_week' },
      appearance: { skin_hair_nails_or_healing: 0 },
      nutrition: { fish: options.fish ?? '1_2', seaweed: '0', vegetables: '3_4' },
      activity: { cardio_days: 2, strength_days: options.strengthDays ?? 1, sitting_hours: '8_10' },
      hormonal: {
        thyroid_symptoms: 0,
        female:
          sex === 'female'
            ? { cycle: 'regular', pms: 1, hot_flashes: 0, status: options.femaleStatus ?? 'none' }
            : null,
        male: sex === 'male' ? { libido_or_endurance: 0, nocturia: '0' } : null,
      },
      safety: {
        diagnoses: options.diagnoses ?? ['none'],
        medications: options.medications ?? ['none'],
        restrictions: options.restrictions ?? ['none'],
      },
    },
  };
}
