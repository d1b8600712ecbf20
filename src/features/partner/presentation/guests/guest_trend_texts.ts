import { ruPlural } from '@/design/ru_plural';
import type { GuestTrendSeries } from '../../domain/guest_trends';

/**
 * What the screen reader says for a trend card: "Вес: 2 точки, последнее значение 71,2 кг,
 * выше на 1,2 кг с прошлого измерения." The count takes the Russian plural.
 */
export function accessibilitySummary(series: GuestTrendSeries): string {
  const { metric, valueCount, delta } = series;
  const points = ruPlural(valueCount, 'точка', 'точки', 'точек');
  const head = `${metric.label}: ${valueCount} ${points}, последнее значение ${series.latestText}`;
  if (delta === 0) return `${head}, без изменений с прошлого измерения.`;
  const direction = delta > 0 ? 'выше' : 'ниже';
  return `${head}, ${direction} на ${metric.formatDelta(Math.abs(delta))} с прошлого измерения.`;
}
