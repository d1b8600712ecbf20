import { scoreWord, verdictView, type Assessment, type AssessmentScore } from '@/api/assessment';
import type { CompositionSkipReason } from '@/api/composition_outcome';
import type { MeasurementResult } from '@/api/measurement_result';
import { SilhouetteTag } from '@/design/components/body_silhouette';
import { QZStatus } from '@/design/qz_status';
import type { ReadyGuestVisitContext } from '@/questionnaire/guest_visit_context';
import type { ScaleMeasurement } from '@/scale/scale_measurement';

export interface ResultScreenProps {
  readonly visitContext: ReadyGuestVisitContext;
  /** As it was finalised, with the backend's composition when there was one. */
  readonly measurement: ScaleMeasurement;
  readonly measurementResult: MeasurementResult;
  /** Why the composition is missing, when it is. */
  readonly skipReason?: CompositionSkipReason | null;
}

/** The label and status of a metric's verdict; "оценка недоступна" without one. */
export interface Judgement {
  readonly label: string;
  readonly status: QZStatus;
}

export function judgementOf(assessment: Assessment | null, key: string): Judgement {
  const [label, status] = verdictView(assessment?.byKey(key) ?? null);
  return { label, status };
}

/** A whole number, halves away from zero (71.5 is 72, −71.5 is −72). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The score under the gauge: no data without a threshold, else norm at or above it. */
export interface ScoreChip {
  readonly status: QZStatus;
  readonly text: string;
}

export function scoreChip(score: AssessmentScore): ScoreChip {
  const word = scoreWord(score);
  const status =
    score.threshold === null
      ? QZStatus.noData
      : score.value >= score.threshold
        ? QZStatus.norm
        : QZStatus.risk;
  return { status, text: word === '' ? score.label : `${score.label} · ${word}` };
}

/** One metric card of the result; the figures use a point as the decimal separator. */
export interface ResultCard {
  readonly label: string;
  readonly value: string;
  readonly unit: string | null;
  readonly judgement: Judgement | null;
}

/** A row of two cards; null leaves the second half empty. */
export type ResultCardRow = readonly [ResultCard, ResultCard | null];

const oneDecimal = (value: number | null) => (value ?? 0).toFixed(1);
const whole = (value: number | null) => (value ?? 0).toFixed(0);

/** Weight and BMI; then fat, muscle and visceral fat, or the pulse, or nothing more. */
export function resultCardRows(
  measurement: ScaleMeasurement,
  assessment: Assessment | null,
): ResultCardRow[] {
  const judged = (key: string) => judgementOf(assessment, key);
  const rows: ResultCardRow[] = [
    [
      { label: 'Вес', value: oneDecimal(measurement.weightKg), unit: 'кг', judgement: null },
      { label: 'ИМТ', value: oneDecimal(measurement.bmi), unit: null, judgement: judged('bmi') },
    ],
  ];
  const bodyFat = measurement.bodyFatPct;
  if (bodyFat !== null) {
    const visceral = measurement.visceralFat;
    rows.push(
      [
        { label: 'Жир', value: bodyFat.toFixed(1), unit: '%', judgement: judged('body_fat_pct') },
        {
          label: 'Мышцы',
          value: oneDecimal(measurement.muscleMassKg),
          unit: 'кг',
          judgement: judged('muscle_mass_kg'),
        },
      ],
      [
        {
          label: 'Висцеральный жир',
          value: visceral === null ? '—' : visceral.toFixed(0),
          unit: null,
          judgement: judged('visceral_fat'),
        },
        null,
      ],
    );
  } else if (measurement.heartRate !== null) {
    rows.push([
      { label: 'Пульс', value: String(measurement.heartRate), unit: 'уд/мин', judgement: null },
      null,
    ]);
  }
  return rows;
}

/** Fat, muscle and water around the body picture; null without a body-fat value. */
export function silhouetteTags(
  measurement: ScaleMeasurement,
  assessment: Assessment | null,
): SilhouetteTag[] | null {
  const bodyFat = measurement.bodyFatPct;
  if (bodyFat === null) return null;
  const status = (key: string) => judgementOf(assessment, key).status;
  return [
    new SilhouetteTag('Жир', `${bodyFat.toFixed(1)}%`, status('body_fat_pct'), {
      x: -0.95,
      y: -0.5,
    }),
    new SilhouetteTag('Мышцы', `${whole(measurement.muscleMassKg)} кг`, status('muscle_mass_kg'), {
      x: 0.95,
      y: 0.05,
    }),
    new SilhouetteTag('Вода', `${whole(measurement.waterPct)}%`, status('water_pct'), {
      x: -0.9,
      y: 0.6,
    }),
  ];
}

/** The local time of day as "HH:mm". */
export function clockHm(now: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(now.getHours())}:${two(now.getMinutes())}`;
}
