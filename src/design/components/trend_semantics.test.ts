import { TrendPoint } from './trend_point';
import { formatTrendValue, spokenPoint, spokenSummary } from './trend_semantics';
import { trendSeries } from './trend_series';

const day = (n: number) => new Date(Date.UTC(2026, 2, n, 6, 7));

describe('spoken texts', () => {
  const withGap = trendSeries(
    [70, null, 71, 72].map(
      (value, index) =>
        new TrendPoint(day(index + 1), value, null, `${index + 1} мар 2026 · 09:07`),
    ),
    [],
  );

  it('sums up the valid values and counts the gaps', () => {
    expect(spokenSummary(withGap, null)).toBe(
      '3 измерения, последнее 72,0, минимум 70,0, максимум 72,0, 1 пропуск',
    );
    expect(spokenSummary(trendSeries(null, [81.25, 80]), 'кг')).toBe(
      '2 измерения, последнее 80,0 кг, минимум 80,0 кг, максимум 81,3 кг',
    );
    expect(spokenSummary(trendSeries(null, [null]), null)).toBe('Нет данных');
  });

  it('reads a point with its value and unit, or says that a gap has no data', () => {
    expect(spokenPoint(withGap, 3, null)).toBe('4 мар 2026 · 09:07: 72,0');
    expect(spokenPoint(withGap, 1, 'кг')).toBe('2 мар 2026 · 09:07: нет данных');
    expect(spokenPoint(withGap, 0, 'кг')).toBe('1 мар 2026 · 09:07: 70,0 кг');
  });

  it.each([
    [new TrendPoint(day(1), 70, '1 мар 2026', null), '1 мар 2026: 70,0'],
    [new TrendPoint(day(1), 70), 'Измерение 1: 70,0'],
  ])('falls back from the spoken label to the short label, then to the number', (point, text) => {
    expect(spokenPoint(trendSeries([point], []), 0, '')).toBe(text);
  });

  it.each([
    [72.44, '72,4'],
    [18, '18,0'],
    [0.05, '0,1'],
  ])('writes %d as %s', (value, text) => {
    expect(formatTrendValue(value)).toBe(text);
  });
});
