import { TrendPoint } from './trend_point';

const dayMs = 86_400_000;
/** Charts built from bare values place their points one day apart from this instant. */
const valuesStart = Date.UTC(2000, 0, 1);

/** The data of one trend chart in drawing order, with its axis ranges. */
export class TrendSeries {
  /** Days since the first point, fractional. */
  readonly xs: readonly number[];
  /** Indexes of the points that have a value, oldest first. */
  readonly validIndexes: readonly number[];
  readonly xMax: number;
  /** Null when no point has a value. */
  readonly yRange: { readonly min: number; readonly max: number } | null;

  constructor(
    readonly points: readonly TrendPoint[],
    /** Built from bare values: tooltips show the point's number. */
    readonly fromValues: boolean,
  ) {
    const first = points[0]?.date.getTime() ?? 0;
    this.xs = points.map((point) => (point.date.getTime() - first) / dayMs);
    this.validIndexes = points.flatMap((point, index) => (point.value === null ? [] : [index]));
    const last = this.xs[this.xs.length - 1] ?? 0;
    this.xMax = last > 0 ? last : 1;
    this.yRange = yRangeOf(this.validIndexes.map((index) => valueAt(this, index)));
  }

  get validValues(): number[] {
    return this.validIndexes.map((index) => valueAt(this, index));
  }

  /** Same dates and values: a rebuild with equal data keeps the chart as it is. */
  sameDataAs(other: TrendSeries): boolean {
    return (
      this.fromValues === other.fromValues &&
      this.points.length === other.points.length &&
      this.points.every((point, index) => {
        const that = other.points[index];
        return (
          that !== undefined &&
          point.date.getTime() === that.date.getTime() &&
          point.value === that.value &&
          point.label === that.label &&
          point.semanticLabel === that.semanticLabel
        );
      })
    );
  }
}

function valueAt(series: TrendSeries, index: number): number {
  return series.points[index]?.value ?? 0;
}

/** A value that is not a finite number (NaN, ±Infinity) is no measurement: a gap. */
const finiteOrNull = (value: number | null): number | null =>
  value !== null && Number.isFinite(value) ? value : null;

/** A point with a usable value; a point without a valid date has no place on the time axis. */
function usablePoint(point: TrendPoint): TrendPoint | null {
  if (!Number.isFinite(point.date.getTime())) return null;
  const value = finiteOrNull(point.value);
  return value === point.value
    ? point
    : new TrendPoint(point.date, value, point.label, point.semanticLabel);
}

/**
 * `points` sorted by date when given, otherwise one point per entry of `values`. Points without
 * a valid date are left out and values that are not finite become gaps, so every comparison of
 * the data is exact and every coordinate a number.
 */
export function trendSeries(
  points: readonly TrendPoint[] | null,
  values: readonly (number | null)[],
): TrendSeries {
  if (points !== null) {
    return new TrendSeries(
      points
        .flatMap((point) => usablePoint(point) ?? [])
        .sort((a, b) => a.date.getTime() - b.date.getTime()),
      false,
    );
  }
  return new TrendSeries(
    values.map(
      (value, index) =>
        new TrendPoint(
          new Date(valuesStart + index * dayMs),
          finiteOrNull(value),
          null,
          `Измерение ${index + 1}`,
        ),
    ),
    true,
  );
}

/** The value range padded so that a flat or short line does not touch the chart's edges. */
export function yRangeOf(values: readonly number[]): { min: number; max: number } | null {
  if (values.length === 0) return null;
  const min = Math.min(...values);
  const max = Math.max(...values);
  const span = max - min;
  const pad = span < 0.000001 ? Math.max(Math.abs(max) * 0.06, 1) : Math.max(span * 0.14, 0.5);
  return { min: min - pad, max: max + pad };
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "07.03", in the device's local time. */
function dayMonth(date: Date): string {
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}`;
}

/** Positions of the date labels: every day over short ranges, else the start, middle and end. */
export function dateAxisTicks(xMax: number): number[] {
  const step = xMax <= 4 ? 1 : xMax / 2;
  const ticks: number[] = [];
  for (let x = 0; x < xMax - 0.000001; x += step) ticks.push(x);
  ticks.push(xMax);
  return ticks;
}

export function dateAxisLabel(series: TrendSeries, x: number): string {
  const first = series.points[0]?.date.getTime() ?? 0;
  return dayMonth(new Date(first + Math.round(x * dayMs)));
}

/** The first line of a point's tooltip. */
export function tooltipLabel(series: TrendSeries, index: number): string {
  const point = series.points[index];
  if (point === undefined) return '';
  if (point.label !== null) return point.label;
  return series.fromValues ? String(index + 1) : dayMonth(point.date);
}
