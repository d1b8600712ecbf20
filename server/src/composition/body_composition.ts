import { assess } from '../assessment/assessment';
import { healthyFatMiddle, type Sex } from '../assessment/reference_ranges';
import {
  bodyAgeYears,
  BROZEK_FFM_FRACTIONS,
  dailyCaloriesKcal,
  extracellularWaterShare,
  fatFreeMassKg,
  katchMcArdleBmr,
  resistanceAt50kHz,
  skeletalMuscleKg,
  standardWeightKg,
  visceralFatRating,
  type Person,
} from './body_equations';
import { wholeBodyOhm, type SegmentImpedance } from './segment_impedance';
import { segmentFigures } from './segments';

/** Identifies this computation in the stored measurements ("product", "vendor_version"). */
export const COMPOSITION_PRODUCT = 1;
export const COMPOSITION_VERSION = 'qz-bia-2026.1';

export interface CompositionInput {
  readonly sex: Sex;
  readonly age: number;
  readonly heightCm: number;
  readonly weightKg: number;
  readonly impedance: SegmentImpedance;
}

const r1 = (value: number): number => Math.round(value * 10) / 10;
const clamp = (value: number, min: number, max: number): number =>
  Math.min(max, Math.max(min, value));

/**
 * The body composition of one measurement, in the keys of the measurement record: figures at the
 * top, details under "composition_extra" ("extended", "vendor_extra", "segments").
 */
export function computeComposition(input: CompositionInput): Record<string, unknown> {
  const person: Person = {
    male: input.sex === 'male',
    age: input.age,
    heightCm: input.heightCm,
    weightKg: input.weightKg,
  };
  const w = input.weightKg;
  const z20 = wholeBodyOhm(input.impedance.z20);
  const z100 = wholeBodyOhm(input.impedance.z100);
  const r50 = resistanceAt50kHz(z20, z100);
  // Regression equations stray at the extremes; keep the fat share between 3 % and 60 %.
  const fatFree = clamp(fatFreeMassKg(person, r50), 0.4 * w, 0.97 * w);
  const fat = w - fatFree;
  const fatPct = (fat / w) * 100;
  const water = fatFree * BROZEK_FFM_FRACTIONS.water;
  const mineral = fatFree * BROZEK_FFM_FRACTIONS.mineral;
  const protein = fatFree - water - mineral;
  const softLean = fatFree - mineral;
  const skeletal = clamp(skeletalMuscleKg(person, r50), 0, softLean);
  const bmr = katchMcArdleBmr(fatFree);
  const extracellular = water * extracellularWaterShare(z20, z100);
  const intracellular = water - extracellular;
  const middleFat = healthyFatMiddle(input.sex, input.age);
  const standardWeight = standardWeightKg(input.heightCm);
  const referenceFatFree = standardWeight * (1 - middleFat / 100);
  const bmi = w / (input.heightCm / 100) ** 2;
  const visceral = visceralFatRating(person.male, input.age, fatPct);

  const figures = {
    weight_kg: r1(w),
    bmi: r1(bmi),
    body_fat_pct: r1(fatPct),
    muscle_mass_kg: r1(softLean),
    water_pct: r1((water / w) * 100),
    bone_mass_kg: r1(mineral),
    visceral_fat: visceral,
    bmr: Math.round(bmr),
    protein_pct: r1((protein / w) * 100),
  };
  const score = assess(
    { sex: input.sex, age: input.age, heightCm: input.heightCm },
    {
      weightKg: w,
      bmi: figures.bmi,
      bodyFatPct: figures.body_fat_pct,
      muscleMassKg: figures.muscle_mass_kg,
      waterPct: figures.water_pct,
      visceralFat: visceral,
      bmr: figures.bmr,
      proteinPct: figures.protein_pct,
      pulse: null,
      skeletalMuscleKg: skeletal,
    },
  ).score;

  return {
    ...figures,
    health_score: score === null ? null : Math.round(score.value),
    body_age: bodyAgeYears(input.age, fatPct, middleFat),
    composition_extra: {
      extended: {
        standard_weight_kg: r1(standardWeight),
        cell_mass_kg: r1(intracellular + protein),
        water_icw_kg: r1(intracellular),
        water_ecw_kg: r1(extracellular),
        lean_body_kg: r1(fatFree),
        skeletal_muscle_pct: r1((skeletal / w) * 100),
        skeletal_muscle_kg: r1(skeletal),
        mineral_kg: r1(mineral),
        protein_kg: r1(protein),
        fat_mass_kg: r1(fat),
        water_kg: r1(water),
      },
      vendor_extra: { dci_kcal: { value: Math.round(dailyCaloriesKcal(bmr)), unit: 'kcal' } },
      segments: segmentFigures(
        { weightKg: w, fatFreeKg: fatFree, softLeanKg: softLean },
        {
          weightKg: standardWeight,
          fatFreeKg: referenceFatFree,
          softLeanKg: referenceFatFree * (1 - BROZEK_FFM_FRACTIONS.mineral),
        },
        input.impedance.z100,
      ),
    },
  };
}
