import { mifflinStJeorBmr } from '../composition/body_equations';
import { ruCompact } from '../ru_format';
import {
  BMI_RANGE,
  bmrRange,
  bodyFatRange,
  muscleMassRange,
  proteinRange,
  PULSE_RANGE,
  skeletalMuscleRange,
  VISCERAL_FAT_RANGE,
  waterRange,
  type ReferenceRange,
  type Sex,
} from './reference_ranges';

export type Zone = 'reference' | 'low' | 'elevated' | 'high';

export interface Verdict {
  readonly key: string;
  readonly short_title: string;
  readonly value: number;
  readonly unit: string;
  readonly zone: Zone;
  readonly label: string;
  readonly low: number;
  readonly high: number | null;
  readonly position: number | null;
  readonly reference_display: string;
}

export interface AssessmentScore {
  readonly value: number;
  readonly max: number;
  readonly threshold: number;
  readonly label: string;
}

export interface Assessment {
  readonly verdicts: readonly Verdict[];
  readonly score: AssessmentScore | null;
}

export interface AssessedPerson {
  readonly sex: Sex | null;
  readonly age: number | null;
  readonly heightCm: number | null;
}

/** The figures of one measurement that get a verdict; absent ones get none. */
export interface AssessedFigures {
  readonly weightKg: number | null;
  readonly bmi: number | null;
  readonly bodyFatPct: number | null;
  readonly muscleMassKg: number | null;
  readonly waterPct: number | null;
  readonly visceralFat: number | null;
  readonly bmr: number | null;
  readonly proteinPct: number | null;
  readonly pulse: number | null;
  readonly skeletalMuscleKg: number | null;
}

interface MetricCheck {
  readonly key: string;
  readonly shortTitle: string;
  readonly unit: string;
  readonly decimals: number;
  /** How much the metric counts in the score. */
  readonly weight: number;
  readonly value: number | null;
  readonly range: ReferenceRange | null;
}

const SCORE_THRESHOLD = 60;
const ZONE_POINTS: Record<Zone, number> = { reference: 100, low: 55, elevated: 55, high: 20 };

function zoneOf(value: number, range: ReferenceRange): Zone {
  if (value < range.low) return 'low';
  if (range.high === null || value <= range.high || range.moreIsFine) return 'reference';
  return range.highAbove !== null && value > range.highAbove ? 'high' : 'elevated';
}

function labelOf(zone: Zone, value: number, range: ReferenceRange): string {
  if (zone === 'reference') {
    return range.high !== null && value > range.high ? 'Выше среднего' : 'Норма';
  }
  return { low: 'Ниже нормы', elevated: 'Выше нормы', high: 'Значительно выше нормы' }[zone];
}

function referenceDisplay(range: ReferenceRange, unit: string): string {
  const suffix = unit === '' ? '' : ` ${unit}`;
  if (range.high === null) return `норма от ${ruCompact(range.low)}${suffix}`;
  return `норма ${ruCompact(range.low)}–${ruCompact(range.high)}${suffix}`;
}

/** The value's place on 0–100, where the reference range spans 25 to 75. */
function positionOf(value: number, range: ReferenceRange): number | null {
  if (range.high === null) return null;
  const pad = range.high > range.low ? (range.high - range.low) / 2 : 1;
  const min = range.low - pad;
  const share = (value - min) / (range.high + pad - min);
  return Math.round(Math.min(1, Math.max(0, share)) * 1000) / 10;
}

function checks(person: AssessedPerson, figures: AssessedFigures): MetricCheck[] {
  const { sex, age, heightCm } = person;
  const known = sex !== null && age !== null ? { sex, age } : null;
  const sized = known && heightCm !== null ? { ...known, heightCm } : null;
  const bmrExpected =
    sized && figures.weightKg !== null
      ? mifflinStJeorBmr({ ...sized, male: sized.sex === 'male', weightKg: figures.weightKg })
      : null;
  const check = (
    key: string,
    shortTitle: string,
    unit: string,
    decimals: number,
    weight: number,
    value: number | null,
    range: ReferenceRange | null,
  ): MetricCheck => ({ key, shortTitle, unit, decimals, weight, value, range });
  return [
    check('bmi', 'ИМТ', '', 1, 1, figures.bmi, BMI_RANGE),
    check(
      'body_fat_pct',
      'Жир',
      '%',
      1,
      3,
      figures.bodyFatPct,
      known ? bodyFatRange(known.sex, known.age) : null,
    ),
    check(
      'muscle_mass_kg',
      'Мышцы',
      'кг',
      1,
      2,
      figures.muscleMassKg,
      sized ? muscleMassRange(sized.sex, sized.age, sized.heightCm) : null,
    ),
    check(
      'water_pct',
      'Вода',
      '%',
      1,
      1,
      figures.waterPct,
      known ? waterRange(known.sex, known.age) : null,
    ),
    check('visceral_fat', 'Висц. жир', '', 0, 2, figures.visceralFat, VISCERAL_FAT_RANGE),
    check('pulse_bpm', 'Пульс', 'уд/мин', 0, 1, figures.pulse, PULSE_RANGE),
    check(
      'bmr',
      'БМР',
      'ккал',
      0,
      1,
      figures.bmr,
      bmrExpected !== null ? bmrRange(bmrExpected) : null,
    ),
    check(
      'protein_pct',
      'Белок',
      '%',
      1,
      1,
      figures.proteinPct,
      known ? proteinRange(known.sex, known.age) : null,
    ),
    check(
      'skeletal_muscle_kg',
      'Скелетные мышцы',
      'кг',
      1,
      1,
      figures.skeletalMuscleKg,
      sized ? skeletalMuscleRange(sized.sex, sized.heightCm) : null,
    ),
  ];
}

/**
 * Verdicts of every figure that has a reference range for this person, and the overall score:
 * the weighted mean of the verdicts' points, given only once the body fat is known.
 */
export function assess(person: AssessedPerson, figures: AssessedFigures): Assessment {
  const judged = checks(person, figures).flatMap((metric) => {
    if (metric.value === null || metric.range === null) return [];
    const value = Number(metric.value.toFixed(metric.decimals));
    const zone = zoneOf(value, metric.range);
    const verdict: Verdict = {
      key: metric.key,
      short_title: metric.shortTitle,
      value,
      unit: metric.unit,
      zone,
      label: labelOf(zone, value, metric.range),
      low: metric.range.low,
      high: metric.range.high,
      position: positionOf(value, metric.range),
      reference_display: referenceDisplay(metric.range, metric.unit),
    };
    return [{ verdict, weight: metric.weight }];
  });
  const hasFat = judged.some(({ verdict }) => verdict.key === 'body_fat_pct');
  const totalWeight = judged.reduce((sum, { weight }) => sum + weight, 0);
  const points = judged.reduce(
    (sum, { verdict, weight }) => sum + ZONE_POINTS[verdict.zone] * weight,
    0,
  );
  return {
    verdicts: judged.map(({ verdict }) => verdict),
    score:
      hasFat && totalWeight > 0
        ? {
            value: Math.round((points / totalWeight) * 10) / 10,
            max: 100,
            threshold: SCORE_THRESHOLD,
            label: 'Индекс состава тела',
          }
        : null,
  };
}
