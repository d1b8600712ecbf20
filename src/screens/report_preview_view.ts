import type { MeasurementResult } from '@/api/measurement_result';
import { ruPlural } from '@/design/ru_plural';
import type { ReadyGuestVisitContext } from '@/questionnaire/guest_visit_context';
import type { GuestProfile } from '@/scale/scale_models';
import type { ScaleMeasurement } from '@/scale/scale_measurement';

export interface ReportPreviewScreenProps {
  readonly visitContext: ReadyGuestVisitContext;
  readonly measurement: ScaleMeasurement;
  readonly measurementResult: MeasurementResult;
}

/** A key value with a comma as the decimal separator: 72.46 is "72,5", none is "—". */
export function commaOneDecimal(value: number | null): string {
  return value === null ? '—' : value.toFixed(1).replace('.', ',');
}

/** "5 лет", "21 год", "32 года". */
export function yearsText(years: number): string {
  return `${years} ${ruPlural(years, 'год', 'года', 'лет')}`;
}

/** The header card's line under the brand mark. */
export function nameAndAge(profile: GuestProfile): string {
  return `${profile.name ?? ''} · ${yearsText(profile.age)}`;
}

export interface KeyTile {
  readonly value: string;
  readonly caption: string;
}

/** Weight, BMI, and the body fat or, without it, the pulse. */
export function keyTiles(measurement: ScaleMeasurement): readonly KeyTile[] {
  const heartRate = measurement.heartRate;
  return [
    { value: commaOneDecimal(measurement.weightKg), caption: 'вес, кг' },
    { value: commaOneDecimal(measurement.bmi), caption: 'ИМТ' },
    measurement.bodyFatPct === null
      ? { value: heartRate === null ? '—' : String(heartRate), caption: 'пульс' }
      : { value: commaOneDecimal(measurement.bodyFatPct), caption: 'жир, %' },
  ];
}

/**
 * What the review shows under the key tiles: the anatomy and the radar when the body composition
 * was assessed, a notice when it was measured but not assessed, nothing without a composition.
 */
export type ReviewVisuals = 'assessed' | 'assessmentUnavailable' | 'none';

export function reviewVisuals(
  measurement: ScaleMeasurement,
  result: MeasurementResult,
): ReviewVisuals {
  if (measurement.bodyFatPct === null) return 'none';
  return result.assessment === null ? 'assessmentUnavailable' : 'assessed';
}

/** The body age shown on the review: only with a body-fat value. */
export function reviewBodyAge(measurement: ScaleMeasurement): number | null {
  return measurement.bodyFatPct === null ? null : measurement.bodyAge;
}
