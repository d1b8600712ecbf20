import type { GuestArchiveEntry } from './guest_archive_entry';
import { GuestTrendMetric } from './guest_trend_metric';

/** One dated value of a trend; a null value is a gap. */
export class GuestTrendPoint {
  constructor(
    readonly date: Date,
    readonly value: number | null,
  ) {}
}

/**
 * One metric over a guest's history, oldest first. It starts and ends with a value and holds
 * at least two values; gaps may lie in between.
 */
export class GuestTrendSeries {
  constructor(
    readonly metric: GuestTrendMetric,
    readonly points: readonly GuestTrendPoint[],
  ) {}

  get latest(): number {
    const values = this._validValues;
    return values[values.length - 1]!;
  }

  get previous(): number {
    const values = this._validValues;
    return values[values.length - 2]!;
  }

  get delta(): number {
    return this.latest - this.previous;
  }

  get latestText(): string {
    return this.metric.format(this.latest);
  }

  /** Выше на 1,2 кг, чем в прошлый раз. */
  get changeSentence(): string {
    const delta = this.delta;
    if (delta === 0) return 'Без изменений с прошлого измерения';
    const direction = delta > 0 ? 'Выше' : 'Ниже';
    return `${direction} на ${this.metric.formatDelta(Math.abs(delta))}, чем в прошлый раз`;
  }

  /** How many points have a value; a series always has at least two. */
  get valueCount(): number {
    return this._validValues.length;
  }

  private get _validValues(): number[] {
    return this.points.flatMap((point) => (point.value === null ? [] : [point.value]));
  }
}

/**
 * The trends of a guest's history, in metric order: leading and trailing gaps are dropped, and
 * a metric with fewer than two values gets no series. The input is not changed.
 */
export function buildGuestTrends(entries: Iterable<GuestArchiveEntry>): GuestTrendSeries[] {
  const sorted = [...entries].sort(
    (a, b) => a.createdAt.getTime() - b.createdAt.getTime() || a.id - b.id,
  );
  return GuestTrendMetric.values.flatMap((metric) => {
    const points = sorted.map(
      (entry) => new GuestTrendPoint(entry.createdAt, metric.valueOf(entry)),
    );
    const first = points.findIndex((point) => point.value !== null);
    if (first < 0) return [];
    const last = points.findLastIndex((point) => point.value !== null);
    const kept = points.slice(first, last + 1);
    const valued = kept.filter((point) => point.value !== null).length;
    return valued < 2 ? [] : [new GuestTrendSeries(metric, kept)];
  });
}
