/**
 * The published equations behind the body composition, each with its source. Height is in
 * centimetres, weight in kilograms, resistance in ohms, age in years; sex is 1 for men and 0 for
 * women where an equation takes it as a number.
 */

export interface Person {
  readonly male: boolean;
  readonly age: number;
  readonly heightCm: number;
  readonly weightKg: number;
}

/**
 * Fat-free mass from whole-body resistance at 50 kHz: Deurenberg P, van der Kooy K, Leenen R,
 * Weststrate JA, Seidell JC, "Sex and age specific prediction formulas for estimating body
 * composition from bioelectrical impedance: a cross-validation study", Int J Obes
 * 1991;15:17–25. FFM = 0.340·H²/R + 0.1534·H + 0.273·W − 0.127·age + 4.56·sex − 12.44.
 */
export function fatFreeMassKg(person: Person, resistance50: number): number {
  const h = person.heightCm;
  return (
    0.34 * ((h * h) / resistance50) +
    0.1534 * h +
    0.273 * person.weightKg -
    0.127 * person.age +
    4.56 * (person.male ? 1 : 0) -
    12.44
  );
}

/**
 * Skeletal muscle mass: Janssen I, Heymsfield SB, Baumgartner RN, Ross R, "Estimation of
 * skeletal muscle mass by bioelectrical impedance analysis", J Appl Physiol 2000;89:465–471.
 * SM = 0.401·H²/R + 3.825·sex − 0.071·age + 5.102.
 */
export function skeletalMuscleKg(person: Person, resistance50: number): number {
  const h = person.heightCm;
  return (
    0.401 * ((h * h) / resistance50) + 3.825 * (person.male ? 1 : 0) - 0.071 * person.age + 5.102
  );
}

/** Basal metabolic rate from the fat-free mass (Katch–McArdle): 370 + 21.6·FFM kcal a day. */
export function katchMcArdleBmr(fatFreeMass: number): number {
  return 370 + 21.6 * fatFreeMass;
}

/**
 * BMR predicted from weight, height, age and sex: Mifflin MD, St Jeor ST et al., "A new
 * predictive equation for resting energy expenditure in healthy individuals", Am J Clin Nutr
 * 1990;51:241–247. 10·W + 6.25·H − 5·age + 5 (men) or − 161 (women). Used as the reference.
 */
export function mifflinStJeorBmr(person: Person): number {
  return 10 * person.weightKg + 6.25 * person.heightCm - 5 * person.age + (person.male ? 5 : -161);
}

/**
 * The chemical make-up of the fat-free mass in the reference body: 73.2 % water (Wang ZM et al.,
 * "Hydration of fat-free body mass", Am J Clin Nutr 1999;69:833–841), 6.8 % mineral (Brožek J
 * et al., Ann N Y Acad Sci 1963;110:113–140), the rest, 20 %, protein.
 */
export const BROZEK_FFM_FRACTIONS = { water: 0.732, mineral: 0.068, protein: 0.2 } as const;

/**
 * The standard weight at BMI 22, the BMI of lowest morbidity: Tokunaga K et al., "Ideal body
 * weight estimated from the body mass index with the lowest morbidity", Int J Obes 1991;15:1–5.
 */
export function standardWeightKg(heightCm: number): number {
  return 22 * (heightCm / 100) ** 2;
}

/**
 * Daily calorie need: BMR times a physical activity level of 1.4, the low end of the
 * sedentary range of FAO/WHO/UNU, "Human energy requirements" (2004).
 */
export function dailyCaloriesKcal(bmr: number): number {
  return bmr * 1.4;
}

/**
 * Resistance at 50 kHz, the frequency the equations above were made for, read off the two
 * measured frequencies by interpolating on a logarithmic frequency axis.
 */
export function resistanceAt50kHz(z20: number, z100: number): number {
  return z20 + (z100 - z20) * (Math.log(50 / 20) / Math.log(100 / 20));
}

/**
 * Extracellular share of the body water. Low-frequency current flows mainly outside the cells,
 * so the drop of impedance from 20 to 100 kHz shows the intracellular part. Our calibration:
 * the usual adult share of 0.38 at the usual ratio Z100/Z20 of 0.89, in proportion to the ratio,
 * kept within 0.30–0.48.
 */
export function extracellularWaterShare(z20: number, z100: number): number {
  return Math.min(0.48, Math.max(0.3, 0.38 * (z100 / z20 / 0.89)));
}

/**
 * Our visceral-fat rating, 1 to 30: it grows by 0.6 for each percent of body fat above 10 % (men)
 * or 20 % (women) and by 1 per decade of age above 20. Not a published scale; 1–12 counts as
 * healthy, like the ratings common on consumer scales.
 */
export function visceralFatRating(male: boolean, age: number, bodyFatPct: number): number {
  const rating = (bodyFatPct - (male ? 10 : 20)) * 0.6 + (age - 20) * 0.1;
  return Math.min(30, Math.max(1, Math.round(rating)));
}

/**
 * Our body age: the years, moved by half a year per percent of body fat away from the middle of
 * the healthy range, kept within 15 years of the real age and between 18 and 99.
 */
export function bodyAgeYears(age: number, bodyFatPct: number, healthyMiddlePct: number): number {
  const shifted = age + (bodyFatPct - healthyMiddlePct) * 0.5;
  return Math.round(Math.min(99, Math.max(18, age - 15, Math.min(age + 15, shifted))));
}
