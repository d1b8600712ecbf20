import { verdictView, type Assessment, type Verdict } from '@/api/assessment';
import { ruPlural } from '@/design/ru_plural';
import { QZStatus } from '@/design/qz_status';
import type { ScaleMeasurement } from '@/scale/scale_measurement';

/** What the full report shows: everything comes in its fields. */
export interface FullReportScreenProps {
  readonly name: string;
  readonly sex: string;
  readonly age: number;
  readonly heightCm: number;
  readonly measurement: ScaleMeasurement;
  /** The owner's stored weights, oldest first. */
  readonly weights: readonly number[];
  readonly assessment: Assessment | null;
}

/** One decimal with a point, or "—" for a missing figure. */
export const fmt = (value: number | null): string => (value === null ? '—' : value.toFixed(1));

/** The same figure with a comma: 35,2. */
export const withComma = (text: string): string => text.replace('.', ',');

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "16.12.2026, 09:05" in local time. */
export function reportDateLine(now: Date): string {
  const day = `${twoDigits(now.getDate())}.${twoDigits(now.getMonth() + 1)}.${now.getFullYear()}`;
  return `${day}, ${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`;
}

export const sexWord = (sex: string): string => (sex === 'male' ? 'Мужской' : 'Женский');

/** A metric tile with its status chip. */
export interface NormTile {
  readonly kind: 'tile';
  readonly label: string;
  readonly caption: string;
  readonly valueText: string;
  readonly statusLabel: string;
  readonly status: QZStatus;
}

/** A value against its norm band. */
export interface NormBar {
  readonly kind: 'bar';
  readonly label: string;
  readonly valueText: string;
  readonly status: QZStatus;
  readonly statusLabel: string;
  readonly min: number;
  readonly low: number;
  readonly high: number;
  readonly max: number;
  readonly value: number;
  readonly referenceText: string;
}

export type NormRow = NormTile | NormBar;

/** The tile of a figure the measurement lacks. */
export function missingTile(label: string): NormTile {
  return {
    kind: 'tile',
    label,
    caption: 'нет данных',
    valueText: '—',
    statusLabel: 'нет данных',
    status: QZStatus.noData,
  };
}

/**
 * A figure against its verdict's norm: a bar when the verdict has both bounds and a reference
 * text, otherwise a tile. The bar reaches half the band's width past each bound, never below 0.
 */
export function normBar(
  label: string,
  value: number | null,
  verdict: Verdict | null,
  decimals: number,
): NormRow {
  if (value === null) return missingTile(label);
  const valueText = value.toFixed(decimals);
  const [statusLabel, status] = verdictView(verdict);
  const low = verdict?.low ?? null;
  const high = verdict?.high ?? null;
  const referenceText = verdict?.referenceDisplay ?? null;
  if (low === null || high === null || referenceText === null) {
    return { kind: 'tile', label, caption: '', valueText, statusLabel, status };
  }
  const pad = high > low ? (high - low) / 2 : 1;
  return {
    kind: 'bar',
    label,
    valueText,
    status,
    statusLabel,
    min: Math.max(0, low - pad),
    low,
    high,
    max: high + pad,
    value,
    referenceText,
  };
}

/** A figure with its verdict's status and reference text. */
export function normTile(
  label: string,
  value: number | null,
  verdict: Verdict | null,
  decimals = 1,
): NormTile {
  if (value === null) return missingTile(label);
  const [statusLabel, status] = verdictView(verdict);
  return {
    kind: 'tile',
    label,
    caption: verdict?.referenceDisplay ?? '',
    valueText: value.toFixed(decimals),
    statusLabel,
    status,
  };
}

/** A figure the backend does not judge: the chip shows only the no-data mark. */
export function plainTile(label: string, value: number | null): NormTile {
  if (value === null) return missingTile(label);
  return {
    kind: 'tile',
    label,
    caption: '',
    valueText: value.toFixed(1),
    statusLabel: '',
    status: QZStatus.noData,
  };
}

/** A value row with a coloured dot. */
export interface DotRow {
  readonly dot: string;
  readonly label: string;
  readonly caption: string;
  readonly valueText: string;
}

/** An unjudged figure in kilograms on a grey dot. */
export function greyDotRow(label: string, value: number | null): DotRow {
  return {
    dot: QZStatus.noData.accent,
    label,
    caption: value === null ? 'нет данных' : '',
    valueText: fmt(value),
  };
}

/** A part of the body's composition in kilograms beside its verdict's share in percent. */
export function compositionRow(
  value: number | null,
  title: string,
  verdict: Verdict | null,
): DotRow {
  if (verdict === null) {
    return {
      dot: QZStatus.noData.accent,
      label: title,
      caption: value === null ? 'нет данных' : 'оценка недоступна',
      valueText: fmt(value),
    };
  }
  const [, status] = verdictView(verdict);
  return {
    dot: status.accent,
    label: value === null ? title : `${title} · ${withComma(value.toFixed(1))} кг`,
    caption: verdict.referenceDisplay ?? verdict.label,
    valueText: `${withComma(verdict.value.toFixed(1))}%`,
  };
}

/** "Вода — …, жир — …, белок — …." */
export function compositionSummary(assessment: Assessment | null): string {
  const label = (key: string) => verdictView(assessment?.byKey(key) ?? null)[0];
  return `Вода — ${label('water_pct')}, жир — ${label('body_fat_pct')}, белок — ${label('protein_pct')}.`;
}

/** One of the four recommendation tiles. */
export interface RecommendationTile {
  readonly label: string;
  readonly valueText: string;
  readonly unit: string;
  readonly highlighted: boolean;
}

/** How far the weight is from the ideal one, with its sign: "+0.0", "-4.4". */
function weightControl(standard: number | null, weight: number | null): string {
  if (standard === null) return '—';
  // Rounded first, so that a gain under 50 g reads +0.0 rather than -0.0.
  const difference = Number((standard - (weight ?? 0)).toFixed(1)) + 0;
  return `${difference >= 0 ? '+' : ''}${difference.toFixed(1)}`;
}

export function recommendationTiles(measurement: ScaleMeasurement): readonly RecommendationTile[] {
  const { standardWeightKg, bodyAge, dciKcal } = measurement;
  const tile = (label: string, valueText: string, unit: string, highlighted = false) => ({
    label,
    valueText,
    unit,
    highlighted,
  });
  return [
    tile('Идеальный вес', fmt(standardWeightKg), 'кг'),
    tile(
      'Возраст тела',
      bodyAge === null ? '—' : bodyAge.toFixed(0),
      bodyAge === null ? 'лет' : ruPlural(Math.round(bodyAge), 'год', 'года', 'лет'),
    ),
    tile('Контроль веса', weightControl(standardWeightKg, measurement.weightKg), 'кг', true),
    tile('Рекоменд. калории', dciKcal === null ? '—' : dciKcal.toFixed(0), 'ккал'),
  ];
}

/** The five zones of the segment diagrams, with their tags' places on the picture. */
export const reportZones = [
  { key: 'left_arm', label: 'Левая рука', alignment: { x: -1, y: -0.75 } },
  { key: 'right_arm', label: 'Правая рука', alignment: { x: 1, y: -0.75 } },
  { key: 'trunk', label: 'Туловище', alignment: { x: -1, y: 0.05 } },
  { key: 'left_leg', label: 'Левая нога', alignment: { x: -1, y: 0.9 } },
  { key: 'right_leg', label: 'Правая нога', alignment: { x: 1, y: 0.9 } },
] as const;

/** "2.4 кг · 120%", with "—" for a missing part. */
export function segmentTagValue(kg: number | null, pct: number | null): string {
  return `${fmt(kg)} кг · ${pct === null ? '—' : `${pct.toFixed(0)}%`}`;
}

/** Where a value lies on a bar from `min` to `max`, 0 to 1. */
export function rangeFraction(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** A bar's end label: 40, or 15,3 with one decimal and a comma. */
export function rangeEndLabel(value: number): string {
  return value === Math.round(value) ? value.toFixed(0) : withComma(value.toFixed(1));
}
