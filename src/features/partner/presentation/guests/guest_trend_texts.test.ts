import { GuestTrendMetric } from '../../domain/guest_trend_metric';
import { GuestTrendPoint, GuestTrendSeries } from '../../domain/guest_trends';
import { accessibilitySummary } from './guest_trend_texts';

const series = (metric: GuestTrendMetric, values: Array<number | null>) =>
  new GuestTrendSeries(
    metric,
    values.map((value, i) => new GuestTrendPoint(new Date(2026, 4, i + 1, 9), value)),
  );

describe('accessibilitySummary', () => {
  it.each([
    [
      GuestTrendMetric.weight,
      [70.0, 71.2],
      'Вес: 2 точки, последнее значение 71,2 кг, выше на 1,2 кг с прошлого измерения.',
    ],
    [
      GuestTrendMetric.fat,
      [24.5, null, 23.0],
      'Жир: 2 точки, последнее значение 23,0 %, ниже на 1,5 п.п. с прошлого измерения.',
    ],
    [
      GuestTrendMetric.bmi,
      [22, 23.1, 23.1],
      'ИМТ: 3 точки, последнее значение 23,1, без изменений с прошлого измерения.',
    ],
    [
      GuestTrendMetric.muscle,
      [40.0, 40.02],
      'Мышцы: 2 точки, последнее значение 40,0 кг, выше на 0,0 кг с прошлого измерения.',
    ],
    [
      GuestTrendMetric.pulse,
      [80, 70, 75, 73, 72],
      'Пульс: 5 точек, последнее значение 72 уд/мин, ниже на 1 уд/мин с прошлого измерения.',
    ],
    [
      GuestTrendMetric.water,
      Array.from({ length: 21 }, (_, i) => 50 + i / 10),
      'Вода: 21 точка, последнее значение 52,0 %, выше на 0,1 п.п. с прошлого измерения.',
    ],
  ])('%s over %j', (metric, values, summary) => {
    expect(accessibilitySummary(series(metric, values))).toBe(summary);
  });
});
