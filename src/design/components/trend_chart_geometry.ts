import type { TrendSeries } from './trend_series';

/** Space around the plot: interactive charts leave room for dots and the tooltip's point. */
export function plotMargin(compact: boolean) {
  return compact
    ? { top: 2, right: 0, bottom: 2, left: 0 }
    : { top: 8, right: 4, bottom: 0, left: 4 };
}

/** The band of date labels under an interactive chart. */
export const dateAxisBand = 30;

export interface PlotBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the line is drawn inside a chart of `width` × `height`. */
export function plotBox(width: number, height: number, compact: boolean, dateAxis: boolean) {
  const margin = plotMargin(compact);
  const band = dateAxis && !compact ? dateAxisBand : 0;
  return {
    left: margin.left,
    top: margin.top,
    width: Math.max(width - margin.left - margin.right, 0),
    height: Math.max(height - margin.top - margin.bottom - band, 0),
  } satisfies PlotBox;
}

/** Where a day offset lies across the plot, in chart pixels. */
function pixelX(series: TrendSeries, box: PlotBox, x: number): number {
  return box.left + (x / series.xMax) * box.width;
}

/** Horizontal pixel position of every point. */
export function pointXs(series: TrendSeries, box: PlotBox): number[] {
  return series.xs.map((x) => pixelX(series, box, x));
}

/** Pixel position of a point with a value; null for a gap. */
export function pointPosition(
  series: TrendSeries,
  box: PlotBox,
  index: number,
): { readonly x: number; readonly y: number } | null {
  const value = series.points[index]?.value ?? null;
  const x = series.xs[index];
  if (value === null || x === undefined || series.yRange === null) return null;
  const { min, max } = series.yRange;
  return {
    x: pixelX(series, box, x),
    y: box.top + ((max - value) / (max - min)) * box.height,
  };
}

/** Gap between the tooltip and its point. */
const tooltipGap = 12;

/** Top-left corner of a tooltip centred above its point and kept inside the chart. */
export function tooltipOrigin(
  anchor: { readonly x: number; readonly y: number },
  size: { readonly width: number; readonly height: number },
  chart: { readonly width: number; readonly height: number },
): { readonly left: number; readonly top: number } {
  const clamp = (value: number, max: number) => Math.max(0, Math.min(value, max));
  return {
    left: clamp(anchor.x - size.width / 2, chart.width - size.width),
    top: clamp(anchor.y - tooltipGap - size.height, chart.height - size.height),
  };
}
