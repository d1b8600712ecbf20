import type { HistoryEntry } from '@/api/history_entry';
import { TrendPoint } from '@/design/components/trend_point';
import { ruShortDate } from '@/design/ru_dates';

/** The owner's figures a trend can follow, by their chip labels. */
export type PersonalTrendMetric = 'Вес' | 'Жир' | 'Мышцы' | 'Вода' | 'Пульс';

interface MetricReading {
  readonly value: (entry: HistoryEntry) => number | null;
  readonly unit: string;
}

const readings: Readonly<Record<PersonalTrendMetric, MetricReading>> = {
  Вес: { value: (entry) => entry.weightKg, unit: 'кг' },
  Жир: { value: (entry) => entry.bodyFatPct, unit: '%' },
  Мышцы: { value: (entry) => entry.muscleMassKg, unit: 'кг' },
  Вода: { value: (entry) => entry.waterPct, unit: '%' },
  Пульс: { value: (entry) => entry.pulse, unit: '' },
};

const optionalMetrics: readonly PersonalTrendMetric[] = ['Жир', 'Мышцы', 'Вода', 'Пульс'];

/** The figure that stands for hidden numbers. */
export const maskedFigure = '••';

/** `text`, or the mask while the owner's figures are hidden. */
export function mask(text: string, hidden: boolean): string {
  return hidden ? maskedFigure : text;
}

/** "Вес" always, then each other figure that at least one entry holds. */
export function offeredMetrics(items: readonly HistoryEntry[]): PersonalTrendMetric[] {
  return [
    'Вес',
    ...optionalMetrics.filter((metric) =>
      items.some((entry) => readings[metric].value(entry) !== null),
    ),
  ];
}

export interface PersonalTrend {
  /** Oldest first; an entry without the figure is a gap. */
  readonly points: readonly TrendPoint[];
  /** The newest figure present, or null. */
  readonly latest: number | null;
  readonly unit: string;
  /** How many points hold a figure. */
  readonly present: number;
}

/** One figure of the owner's history (newest first) as a trend. */
export function personalTrend(
  items: readonly HistoryEntry[],
  metric: PersonalTrendMetric,
): PersonalTrend {
  const reading = readings[metric];
  const points = [...items]
    .reverse()
    .map(
      (entry) =>
        new TrendPoint(
          entry.createdAt,
          reading.value(entry),
          ruShortDate(entry.createdAt),
          ruShortDate(entry.createdAt, true),
        ),
    );
  const values = points.map((point) => point.value).filter((value) => value !== null);
  return { points, latest: values.at(-1) ?? null, unit: reading.unit, present: values.length };
}

/** The latest figure as the trend card shows it: the pulse whole, the rest to one decimal. */
export function trendFigure(metric: PersonalTrendMetric, value: number): string {
  return value.toFixed(metric === 'Пульс' ? 0 : 1);
}
