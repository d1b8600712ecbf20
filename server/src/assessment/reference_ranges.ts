import { BROZEK_FFM_FRACTIONS, standardWeightKg } from '../composition/body_equations';

export const SEX_CODES = ['male', 'female'] as const;
export type Sex = (typeof SEX_CODES)[number];

/**
 * A reference range. Values from `low` to `high` (both inclusive) are the reference; below is
 * low; above is elevated, and above `highAbove` high. A metric where more is no harm
 * (`moreIsFine`) stays in the reference above `high`.
 */
export interface ReferenceRange {
  readonly low: number;
  readonly high: number | null;
  readonly highAbove: number | null;
  readonly moreIsFine: boolean;
}

const twoSided = (low: number, high: number, highAbove: number | null): ReferenceRange => ({
  low,
  high,
  highAbove,
  moreIsFine: false,
});

const atLeast = (low: number, high: number | null): ReferenceRange => ({
  low,
  high,
  highAbove: null,
  moreIsFine: true,
});

/** WHO adult BMI classes: 18.5–24.9 normal, 25–29.9 overweight, 30 and above obese. */
export const BMI_RANGE = twoSided(18.5, 24.9, 29.9);

/** Resting heart rate: 60–100 per minute is the usual adult range (American Heart Association). */
export const PULSE_RANGE = twoSided(60, 100, 120);

/** Our visceral-fat rating (see body_equations): 1–12 healthy, 13–14 raised, 15 and up high. */
export const VISCERAL_FAT_RANGE = twoSided(1, 12, 14);

/**
 * Healthy body-fat ranges by sex and age: Gallagher D et al., "Healthy percentage body fat
 * ranges", Am J Clin Nutr 2000;72:694–701 (healthy, overweight and obese cut-offs for the age
 * groups 20–39, 40–59 and 60–79; younger adults use the first, older ones the last group).
 */
export function bodyFatRange(sex: Sex, age: number): ReferenceRange {
  const group = age < 40 ? 0 : age < 60 ? 1 : 2;
  const table: Record<Sex, ReadonlyArray<readonly [number, number, number]>> = {
    female: [
      [21, 32.9, 38.9],
      [23, 33.9, 39.9],
      [24, 35.9, 41.9],
    ],
    male: [
      [8, 19.9, 24.9],
      [11, 21.9, 27.9],
      [13, 24.9, 29.9],
    ],
  };
  const [low, high, highAbove] = table[sex][group] ?? [0, 0, 0];
  return twoSided(low, high, highAbove);
}

/** The middle of the healthy body-fat range, in percent: the body the references assume. */
export function healthyFatMiddle(sex: Sex, age: number): number {
  const fat = bodyFatRange(sex, age);
  return (fat.low + (fat.high ?? fat.low)) / 2;
}

const round1 = (value: number): number => Math.round(value * 10) / 10;

/**
 * Water and protein as shares of body weight follow from the healthy fat range through the
 * fractions of the fat-free mass (water 73.2 %, protein 20 %), so the three verdicts agree.
 */
function fatFreeShareRange(sex: Sex, age: number, fraction: number): ReferenceRange {
  const fat = bodyFatRange(sex, age);
  return atLeast(round1(fraction * (100 - (fat.high ?? 0))), round1(fraction * (100 - fat.low)));
}

export function waterRange(sex: Sex, age: number): ReferenceRange {
  return fatFreeShareRange(sex, age, BROZEK_FFM_FRACTIONS.water);
}

export function proteinRange(sex: Sex, age: number): ReferenceRange {
  return fatFreeShareRange(sex, age, BROZEK_FFM_FRACTIONS.protein);
}

/**
 * Soft lean mass expected of a person of this height at the standard weight (BMI 22) with a fat
 * share in the middle of the healthy range; ±10 % around it is the reference.
 */
export function muscleMassRange(sex: Sex, age: number, heightCm: number): ReferenceRange {
  const expected =
    standardWeightKg(heightCm) *
    (1 - healthyFatMiddle(sex, age) / 100) *
    (1 - BROZEK_FFM_FRACTIONS.mineral);
  return atLeast(round1(expected * 0.9), round1(expected * 1.1));
}

/**
 * Skeletal muscle index (muscle / height²) of low disability risk: at least 10.76 kg/m² for men
 * and 6.76 kg/m² for women (Janssen I et al., Am J Epidemiol 2004;159:413–421).
 */
export function skeletalMuscleRange(sex: Sex, heightCm: number): ReferenceRange {
  const index = sex === 'male' ? 10.76 : 6.76;
  return atLeast(round1(index * (heightCm / 100) ** 2), null);
}

/** The measured BMR against the Mifflin–St Jeor prediction for the person, ±10 %. */
export function bmrRange(expectedBmr: number): ReferenceRange {
  return atLeast(Math.round(expectedBmr * 0.9), Math.round(expectedBmr * 1.1));
}
