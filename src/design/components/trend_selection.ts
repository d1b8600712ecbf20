import type { TrendSeries } from './trend_series';

/** The selected point's index, or null. */
export type TrendSelection = number | null;

/** The newest point with a value; compact charts never select. */
export function initialSelection(series: TrendSeries, compact: boolean): TrendSelection {
  if (compact) return null;
  return series.validIndexes[series.validIndexes.length - 1] ?? null;
}

/** After new data: the same instant stays selected when it still has a value. */
export function rematchSelection(
  previous: TrendSeries,
  selected: TrendSelection,
  next: TrendSeries,
  compact: boolean,
): TrendSelection {
  const old = selected === null ? undefined : previous.points[selected];
  if (!compact && old !== undefined && old.value !== null) {
    const instant = old.date.getTime();
    const match = next.points.findIndex(
      (point) => point.value !== null && point.date.getTime() === instant,
    );
    if (match >= 0) return match;
  }
  return initialSelection(next, compact);
}

/** Whether selecting `index` changes anything: gaps, unknown indexes and the current point do not. */
export function acceptsSelection(
  series: TrendSeries,
  compact: boolean,
  selected: TrendSelection,
  index: number,
): boolean {
  if (compact || index === selected) return false;
  const point = series.points[index];
  return point !== undefined && point.value !== null;
}

/** The valid point one step away, stopping at both ends; null with fewer than two valid points. */
export function moveTarget(
  series: TrendSeries,
  selected: TrendSelection,
  step: 1 | -1,
): number | null {
  const valid = series.validIndexes;
  if (valid.length < 2) return null;
  const position = selected === null ? -1 : valid.indexOf(selected);
  const target =
    position < 0
      ? step > 0
        ? 0
        : valid.length - 1
      : Math.min(Math.max(position + step, 0), valid.length - 1);
  return valid[target] ?? null;
}

/** The valid points a screen reader's increase and decrease would reach (none beyond the ends). */
export function neighbours(
  series: TrendSeries,
  selected: TrendSelection,
): { readonly next: number | null; readonly previous: number | null } {
  const valid = series.validIndexes;
  if (valid.length < 2) return { next: null, previous: null };
  const position = selected === null ? -1 : valid.indexOf(selected);
  if (position < 0) return { next: valid[0] ?? null, previous: valid[valid.length - 1] ?? null };
  return { next: valid[position + 1] ?? null, previous: valid[position - 1] ?? null };
}

/** How far from a point, horizontally, a touch still reaches it. */
const touchReachPx = 32;

/**
 * The point a touch at `touchX` selects: the nearest point with a value within reach, then the
 * first point that lies nearest to that one (a gap at the same instant wins the tie).
 */
export function touchedIndex(
  series: TrendSeries,
  pointXs: readonly number[],
  touchX: number,
): number | null {
  let spot: number | null = null;
  for (const index of series.validIndexes) {
    const distance = Math.abs((pointXs[index] ?? Infinity) - touchX);
    const best = spot === null ? Infinity : Math.abs((pointXs[spot] ?? Infinity) - touchX);
    if (distance <= touchReachPx && distance < best) spot = index;
  }
  if (spot === null) return null;
  const spotX = pointXs[spot] ?? 0;
  let nearest = 0;
  pointXs.forEach((x, index) => {
    if (Math.abs(x - spotX) < Math.abs((pointXs[nearest] ?? Infinity) - spotX)) nearest = index;
  });
  return nearest;
}
