import { ruPlural } from '../ru_plural';
import type { TrendSeries } from './trend_series';

/** One decimal with a decimal comma: 72,4; 18,0. */
export function formatTrendValue(value: number): string {
  return value.toFixed(1).replace('.', ',');
}

/** The value with its unit after a blank, when there is one: "72,4 кг". */
export function trendFigure(value: number, unit: string | null): string {
  const number = formatTrendValue(value);
  return unit === null || unit === '' ? number : `${number} ${unit}`;
}

/** What the screen reader calls a point. */
function spokenPointLabel(series: TrendSeries, index: number): string {
  const point = series.points[index];
  return point?.semanticLabel ?? point?.label ?? `Измерение ${index + 1}`;
}

/** "5 мар 2026 · 09:07: 72,4 кг", or "…: нет данных" for a gap. */
export function spokenPoint(series: TrendSeries, index: number, unit: string | null): string {
  const label = spokenPointLabel(series, index);
  const value = series.points[index]?.value ?? null;
  if (value === null) return `${label}: нет данных`;
  return `${label}: ${trendFigure(value, unit)}`;
}

/** "3 измерения, последнее 72,0, минимум 70,0, максимум 72,0, 1 пропуск". */
export function spokenSummary(series: TrendSeries, unit: string | null): string {
  const values = series.validValues;
  const last = values[values.length - 1];
  if (last === undefined) return 'Нет данных';
  const n = values.length;
  const gaps = series.points.length - n;
  const parts = [
    `${n} ${ruPlural(n, 'измерение', 'измерения', 'измерений')}`,
    `последнее ${trendFigure(last, unit)}`,
    `минимум ${trendFigure(Math.min(...values), unit)}`,
    `максимум ${trendFigure(Math.max(...values), unit)}`,
  ];
  if (gaps > 0) parts.push(`${gaps} ${ruPlural(gaps, 'пропуск', 'пропуска', 'пропусков')}`);
  return parts.join(', ');
}
