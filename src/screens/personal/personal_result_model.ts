import { verdictView, type Assessment } from '@/api/assessment';
import type { QZStatus } from '@/design/qz_status';
import { midSentence } from '@/design/ru_sentence';
import type { ScaleMeasurement } from '@/scale/scale_measurement';

/** What the body consists of, in kilograms; a missing figure counts as 0. */
export interface MassParts {
  readonly muscle: number;
  readonly fat: number;
  readonly waterAndRest: number;
  readonly bone: number;
}

export function massParts(measurement: ScaleMeasurement): MassParts {
  const weight = measurement.weightKg ?? 0;
  const muscle = measurement.muscleMassKg ?? 0;
  const fat = (weight * (measurement.bodyFatPct ?? 0)) / 100;
  const bone = measurement.boneMassKg ?? 0;
  const rest = Math.min(weight, Math.max(0, weight - muscle - fat - bone));
  return { muscle, fat, waterAndRest: rest, bone };
}

/**
 * Each part's share of the bar in thousandths, at least 1, so that even an empty part shows as
 * a sliver; in the bar's order: muscle, fat, water and rest, bone.
 */
export function massFlexWeights(parts: MassParts): readonly number[] {
  const ordered = [parts.muscle, parts.fat, parts.waterAndRest, parts.bone];
  const total = Math.max(
    0.1,
    ordered.reduce((sum, part) => sum + part, 0),
  );
  return ordered.map((part) => Math.min(1000, Math.max(1, Math.round((part / total) * 1000))));
}

/** The label and status shown for a metric; "оценка недоступна" without a verdict. */
export function cardStatus(
  assessment: Assessment | null,
  key: string,
): readonly [string, QZStatus] {
  return verdictView(assessment?.byKey(key) ?? null);
}

/** "Жир — в норме, вода — ниже нормы." from the fat and water verdicts. */
export function fatAndWaterVerdict(assessment: Assessment | null): string {
  const fat = assessment?.byKey('body_fat_pct') ?? null;
  const water = assessment?.byKey('water_pct') ?? null;
  const parts = [
    ...(fat === null ? [] : [`жир — ${midSentence(fat.label)}`]),
    ...(water === null ? [] : [`вода — ${midSentence(water.label)}`]),
  ];
  if (parts.length === 0) return 'оценка недоступна';
  const sentence = `${parts.join(', ')}.`;
  return sentence.charAt(0).toUpperCase() + sentence.slice(1);
}

/** One decimal with a point, "0.0" for a missing figure. */
export const oneDecimal = (value: number | null): string => (value ?? 0).toFixed(1);
