import { archiveEntry } from '../../../test/partner_fixtures';
import { GuestTrendMetric } from './guest_trend_metric';
import { buildGuestTrends, GuestTrendPoint, GuestTrendSeries } from './guest_trends';

const day = (d: number) => new Date(2026, 4, d, 9, 0);

describe('GuestTrendMetric', () => {
  it.each([
    [GuestTrendMetric.weight, 72.44, '72,4 кг', '72,4 кг'],
    [GuestTrendMetric.bmi, 23.06, '23,1', '23,1'],
    [GuestTrendMetric.fat, 1.25, '1,3 %', '1,3 п.п.'],
    [GuestTrendMetric.muscle, 0.8, '0,8 кг', '0,8 кг'],
    [GuestTrendMetric.water, 55, '55,0 %', '55,0 п.п.'],
    [GuestTrendMetric.pulse, 64.4, '64 уд/мин', '64 уд/мин'],
  ])('%s formats %d as %s, a change as %s', (metric, value, text, delta) => {
    expect(metric.format(value)).toBe(text);
    expect(metric.formatDelta(value)).toBe(delta);
  });

  it('keeps its members in order with their labels', () => {
    expect(GuestTrendMetric.values.map((m) => m.label)).toEqual([
      'Вес',
      'ИМТ',
      'Жир',
      'Мышцы',
      'Вода',
      'Пульс',
    ]);
  });
});

describe('GuestTrendSeries', () => {
  const series = (metric: GuestTrendMetric, values: Array<number | null>) =>
    new GuestTrendSeries(
      metric,
      values.map((value, i) => new GuestTrendPoint(day(i + 1), value)),
    );

  it.each([
    [GuestTrendMetric.weight, [70.0, 71.2], '71,2 кг', 'Выше на 1,2 кг, чем в прошлый раз'],
    [GuestTrendMetric.fat, [24.5, null, 23.0], '23,0 %', 'Ниже на 1,5 п.п., чем в прошлый раз'],
    [GuestTrendMetric.bmi, [22, 23.1, 23.1], '23,1', 'Без изменений с прошлого измерения'],
    [GuestTrendMetric.muscle, [40.0, 40.02], '40,0 кг', 'Выше на 0,0 кг, чем в прошлый раз'],
    [GuestTrendMetric.pulse, [80, 72], '72 уд/мин', 'Ниже на 8 уд/мин, чем в прошлый раз'],
  ])('%s over %j', (metric, values, latest, sentence) => {
    const trend = series(metric, values);
    expect(trend.latestText).toBe(latest);
    expect(trend.changeSentence).toBe(sentence);
  });

  it('compares the last two values across gaps', () => {
    const trend = series(GuestTrendMetric.weight, [68, null, 70, null, 71.5]);
    expect([trend.previous, trend.latest]).toEqual([70, 71.5]);
    expect(trend.valueCount).toBe(3);
    expect(trend.delta).toBeCloseTo(1.5);
  });
});

describe('buildGuestTrends', () => {
  it('trims leading and trailing gaps and keeps inner ones', () => {
    const weights = [null, 70.0, null, 71.5, null];
    const entries = weights.map((weightKg, i) =>
      archiveEntry({ id: i + 1, createdAt: day(i + 1), weightKg }),
    );
    const [weight, ...others] = buildGuestTrends(entries);
    expect(others).toEqual([]);
    expect(weight?.metric).toBe(GuestTrendMetric.weight);
    expect(weight?.points.map((p) => [p.date.getDate(), p.value])).toEqual([
      [2, 70.0],
      [3, null],
      [4, 71.5],
    ]);
  });

  it('sorts by date, then by id, without changing the input', () => {
    const entries = [
      archiveEntry({ id: 5, createdAt: day(3), weightKg: 73, pulse: 70 }),
      archiveEntry({ id: 4, createdAt: day(3), weightKg: 72, pulse: 68 }),
      archiveEntry({ id: 9, createdAt: day(1), weightKg: 71, bmi: 22 }),
    ];
    const trends = buildGuestTrends(entries);
    expect(entries.map((e) => e.id)).toEqual([5, 4, 9]);
    expect(trends.map((t) => t.metric.name)).toEqual(['weight', 'pulse']);
    expect(trends[0]?.points.map((p) => p.value)).toEqual([71, 72, 73]);
    expect(trends[1]?.points.map((p) => p.value)).toEqual([68, 70]);
  });

  it('builds no series for a metric with one value, and none for no entries', () => {
    const entries = [
      archiveEntry({ id: 1, createdAt: day(1), waterPct: 55 }),
      archiveEntry({ id: 2, createdAt: day(2) }),
    ];
    expect(buildGuestTrends(entries)).toEqual([]);
    expect(buildGuestTrends([])).toEqual([]);
  });

  it('builds all six series in metric order', () => {
    const full = (id: number) =>
      archiveEntry({
        id,
        createdAt: day(id),
        weightKg: 70 + id,
        bmi: 22,
        bodyFatPct: 25,
        muscleMassKg: 40,
        waterPct: 55,
        pulse: 70,
      });
    expect(buildGuestTrends([full(2), full(1)]).map((t) => t.metric)).toEqual(
      GuestTrendMetric.values,
    );
  });
});
