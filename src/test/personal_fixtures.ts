import { Assessment, AssessmentScore, Verdict } from '../api/assessment';
import { HistoryEntry } from '../api/history_entry';
import { PersonalProfile } from '../api/personal_profile';
import type { ScaleMeasurement } from '../scale/scale_measurement';
import { scaleMeasurementFixture } from './measurement_fixtures';

/** The account owner's own profile. */
export const ownerProfile = new PersonalProfile('Анна', 'female', 34, 168, 60);

/** The five body zones' figures as the composition service gives them. */
const segments = {
  left_arm: { fat_kg: 1.2, muscle_kg: 2.35, fat_rate_pct: 110, muscle_rate_pct: 120 },
  right_arm: { fat_kg: 1.3, muscle_kg: 2.4, fat_rate_pct: 112, muscle_rate_pct: 122 },
  trunk: { fat_kg: 11.8, muscle_kg: 24.1, fat_rate_pct: 130, muscle_rate_pct: 101 },
  left_leg: { fat_kg: 3.4, muscle_kg: 8.1, fat_rate_pct: 95, muscle_rate_pct: 98 },
  right_leg: { fat_kg: 3.5, muscle_kg: 8.2, fat_rate_pct: 96, muscle_rate_pct: 99 },
};

/**
 * The owner's reading after the backend's composition: 80 kg with 25 % body fat, 55 kg of muscle
 * and 3 kg of bone, the extended figures and, unless `withSegments` is false, the five zones.
 */
export function composedMeasurementFixture(
  options: { readonly withSegments?: boolean } = {},
): ScaleMeasurement {
  const { withSegments = true } = options;
  return scaleMeasurementFixture({ weightKg: 80, bmi: 28.3 }).withCloudComposition(
    {
      body_fat_pct: 25,
      muscle_mass_kg: 55,
      water_pct: 52.5,
      bone_mass_kg: 3,
      visceral_fat: 9,
      bmr: 1650,
      protein_pct: 17.2,
      health_score: 74,
      body_age: 38,
      composition_extra: {
        extended: {
          standard_weight_kg: 68,
          cell_mass_kg: 33.4,
          water_icw_kg: 25.1,
          water_ecw_kg: 16.9,
          lean_body_kg: 60,
          subcut_fat_pct: 21.4,
          subcut_fat_kg: 17.1,
          skeletal_muscle_pct: 40.2,
          skeletal_muscle_kg: 32.2,
          mineral_kg: 3.6,
          protein_kg: 13.8,
          fat_mass_kg: 20,
          water_kg: 42,
        },
        vendor_extra: { dci_kcal: { value: 2140 } },
        ...(withSegments ? { segments } : {}),
      },
    },
    1,
    'v1',
  );
}

/** A verdict of the backend; `fields` replace any part of it. */
export function verdictFixture(
  key: string,
  fields: Partial<ConstructorParameters<typeof Verdict>[0]> = {},
) {
  return new Verdict({ key, value: 0, zone: 'reference', label: 'в норме', ...fields });
}

/** The backend's verdicts on `composedMeasurementFixture`, with a score of 74 against 60. */
export const ownerAssessment = new Assessment(
  [
    verdictFixture('bmi', {
      value: 28.3,
      zone: 'elevated',
      label: 'выше нормы',
      low: 18.5,
      high: 25,
      referenceDisplay: 'норма 18,5–25',
    }),
    verdictFixture('body_fat_pct', {
      value: 25,
      label: 'в норме',
      low: 21,
      high: 33,
      referenceDisplay: '21–33 %',
    }),
    verdictFixture('water_pct', {
      value: 52.5,
      zone: 'low',
      label: 'ниже нормы',
      low: 55,
      high: 65,
      referenceDisplay: '55–65 %',
    }),
    verdictFixture('protein_pct', {
      value: 17.2,
      label: 'в норме',
      low: 16,
      high: 20,
      referenceDisplay: '16–20 %',
    }),
    verdictFixture('muscle_mass_kg', { value: 55, label: 'в норме', referenceDisplay: '38–50 кг' }),
    verdictFixture('visceral_fat', {
      value: 9,
      label: 'в норме',
      low: 1,
      high: 9,
      referenceDisplay: '1–9',
    }),
  ],
  new AssessmentScore(74, 100, 60, 'Баланс состава'),
);

/** One stored self-measurement of the owner's history. */
export function historyEntryFixture(
  weightKg = 80,
  assessment: Assessment | null = ownerAssessment,
) {
  return new HistoryEntry(new Date('2026-05-11T09:30:00Z'), weightKg, 25, 55, 52.5, 72, assessment);
}
