import { TrendPoint } from './trend_point';
import { dateAxisLabel, dateAxisTicks, tooltipLabel, trendSeries, yRangeOf } from './trend_series';

const at = (iso: string, value: number | null, label: string | null = null) =>
  new TrendPoint(new Date(iso), value, label);

describe('trendSeries', () => {
  it('sorts a copy of the points by date and places them in fractional days from the first', () => {
    const given = [
      at('2026-03-03T12:00:00Z', 71),
      at('2026-03-01T00:00:00Z', 70),
      at('2026-03-02T06:00:00Z', null),
    ];
    const series = trendSeries(given, [5, 6]);
    expect(series.points.map((point) => point.value)).toEqual([70, null, 71]);
    expect(given[0]?.value).toBe(71);
    expect(series.xs).toEqual([0, 1.25, 2.5]);
    expect(series.xMax).toBe(2.5);
    expect(series.validIndexes).toEqual([0, 2]);
    expect(series.fromValues).toBe(false);
  });

  it('without points makes one point a day from 1 January 2000, named by its number', () => {
    const series = trendSeries(null, [80, null, 79]);
    expect(series.points.map((point) => point.date.toISOString())).toEqual([
      '2000-01-01T00:00:00.000Z',
      '2000-01-02T00:00:00.000Z',
      '2000-01-03T00:00:00.000Z',
    ]);
    expect(series.points.map((point) => point.semanticLabel)).toEqual([
      'Измерение 1',
      'Измерение 2',
      'Измерение 3',
    ]);
    expect(series.points.every((point) => point.label === null)).toBe(true);
    expect([0, 2].map((index) => tooltipLabel(series, index))).toEqual(['1', '3']);
  });

  it.each([
    ['one point', [at('2026-03-01T10:00:00Z', 70)]],
    ['points on one instant', [at('2026-03-01T10:00:00Z', 70), at('2026-03-01T10:00:00Z', 71)]],
  ])('spans x from 0 to 1 for %s', (_case, points) => {
    expect(trendSeries(points, []).xMax).toBe(1);
  });

  it('labels a tooltip with the point label, else with the day and month in local time', () => {
    const series = trendSeries(
      [at('2026-03-06T21:30:00Z', 70, '6 мар 2026'), at('2026-03-06T21:30:00Z', 71)],
      [],
    );
    expect(tooltipLabel(series, 0)).toBe('6 мар 2026');
    expect(tooltipLabel(series, 1)).toBe('07.03');
  });

  it('compares series by their data, not by identity', () => {
    const points = [at('2026-03-01T00:00:00Z', 70)];
    expect(trendSeries(points, []).sameDataAs(trendSeries([...points], []))).toBe(true);
    expect(trendSeries(points, []).sameDataAs(trendSeries(null, [70]))).toBe(false);
    expect(trendSeries(null, [70]).sameDataAs(trendSeries(null, [70.1]))).toBe(false);
  });
});

describe('yRangeOf', () => {
  it.each([
    ['all values 80: 6 % of the value', [80, 80, 80], 75.2, 84.8],
    ['all values 0: at least 1', [0, 0], -1, 1],
    ['a small span: at least 0.5', [50, 50.5], 49.5, 51],
    ['a wide span: 14 % of it', [60, 80], 57.2, 82.8],
    ['negative flat values', [-50, -50], -53, -47],
  ])('%s', (_case, values, min, max) => {
    const range = yRangeOf(values);
    expect(range?.min).toBeCloseTo(min, 9);
    expect(range?.max).toBeCloseTo(max, 9);
  });

  it('is absent without values', () => {
    expect(yRangeOf([])).toBeNull();
    expect(trendSeries(null, [null, null]).yRange).toBeNull();
  });
});

describe('date axis', () => {
  it.each([
    [2.5, [0, 1, 2, 2.5]],
    [4, [0, 1, 2, 3, 4]],
    [10, [0, 5, 10]],
    [1, [0, 1]],
  ])('over %d days labels %j', (xMax, ticks) => {
    expect(dateAxisTicks(xMax)).toEqual(ticks);
  });

  it('writes each label as the first date plus x days', () => {
    const series = trendSeries(
      [at('2026-03-01T06:07:00Z', 70), at('2026-03-28T06:07:00Z', 72)],
      [],
    );
    expect([0, 13.5, 27].map((x) => dateAxisLabel(series, x))).toEqual(['01.03', '14.03', '28.03']);
  });
});
