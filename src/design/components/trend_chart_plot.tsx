import { alpha } from '@mui/material/styles';
import { useId, useMemo } from 'react';
import {
  Area,
  CartesianGrid,
  ComposedChart,
  Line,
  Tooltip,
  XAxis,
  YAxis,
  type ActiveDotProps,
  type DotItemDotProps,
} from 'recharts';
import { argb, QZPalette } from '../palette';
import { QZText } from '../qz_type';
import { standardEasing } from './standard_easing';
import { dateAxisBand, plotBox, plotMargin, pointPosition } from './trend_chart_geometry';
import { TrendTooltip } from './trend_chart_tooltip';
import { trendFigure } from './trend_semantics';
import type { TrendSelection } from './trend_selection';
import { dateAxisLabel, dateAxisTicks, tooltipLabel, type TrendSeries } from './trend_series';

const gridColor = argb(0xffe8ecf2);
const dateLabelColor = QZPalette.textMuted;

export interface TrendChartPlotProps {
  readonly series: TrendSeries;
  readonly selected: TrendSelection;
  readonly width: number;
  readonly height: number;
  readonly color: string;
  readonly compact: boolean;
  readonly unit: string | null;
  readonly showDateAxis: boolean;
  readonly showDots: boolean;
  readonly curved: boolean;
  readonly fillArea: boolean;
  /** 0 draws changes at once. */
  readonly animationMs: number;
}

type DotSize = 'large' | 'small' | null;

/** Up to seven points all get dots; longer lines only the selected and the newest point. */
function dotSize(series: TrendSeries, selected: TrendSelection, index: number): DotSize {
  if (series.points[index]?.value == null) return null;
  const emphasised = index === selected || index === series.validIndexes.at(-1);
  if (emphasised) return 'large';
  return series.points.length <= 7 ? 'small' : null;
}

/** The line, its dots, grid, area and the selected point's tooltip, drawn by Recharts. */
export function TrendChartPlot(props: TrendChartPlotProps) {
  const { series, selected, width, height, color, compact } = props;
  const gradientId = `trend-area-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // One array per data set: a new one would restart the line's animation.
  const data = useMemo(
    () => series.points.map((point, index) => ({ x: series.xs[index], value: point.value })),
    [series],
  );
  const range = series.yRange;
  if (range === null || width <= 0) return null;
  const box = plotBox(width, height, compact, props.showDateAxis);
  const dateAxis = props.showDateAxis && !compact;
  const anchor = selected === null ? null : pointPosition(series, box, selected);
  const selectedValue = selected === null ? null : (series.points[selected]?.value ?? null);
  const gridStep = (range.max - range.min) / 4;
  const curve = props.curved ? 'monotone' : 'linear';
  const animation = {
    isAnimationActive: props.animationMs > 0,
    animationDuration: props.animationMs,
    animationEasing: standardEasing,
  } as const;

  const renderDot = ({ index, cx, cy }: DotItemDotProps) => {
    const size = compact && !props.showDots ? null : dotSize(series, selected, index);
    if (size === null || cx == null || cy == null) return <g key={index} />;
    const large = size === 'large';
    return (
      <circle
        key={index}
        cx={cx}
        cy={cy}
        r={large ? 5.5 : 3.6}
        fill={argb(0xffffffff)}
        stroke={color}
        strokeWidth={large ? 3 : 2}
      />
    );
  };
  const renderActiveDot = ({ cx, cy }: ActiveDotProps) =>
    cx == null || cy == null ? (
      <g />
    ) : (
      <circle cx={cx} cy={cy} r={6.5} fill={argb(0xffffffff)} stroke={color} strokeWidth={3} />
    );

  return (
    <ComposedChart
      width={width}
      height={height}
      data={data}
      margin={plotMargin(compact)}
      accessibilityLayer={false}
      style={{ pointerEvents: 'none' }}
    >
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor={alpha(color, 0.2)} />
          <stop offset="100%" stopColor={alpha(color, 0.015)} />
        </linearGradient>
      </defs>
      <XAxis
        type="number"
        dataKey="x"
        domain={[0, series.xMax]}
        hide={!dateAxis}
        height={dateAxisBand}
        ticks={dateAxis ? dateAxisTicks(series.xMax) : undefined}
        interval={0}
        tickFormatter={(x: number) => dateAxisLabel(series, x)}
        tick={{ ...QZText.caption2(dateLabelColor), fill: dateLabelColor }}
        tickMargin={8}
        axisLine={false}
        tickLine={false}
      />
      {/* Interval 0 keeps every grid value: the axis would drop ticks that crowd its labels. */}
      <YAxis type="number" domain={[range.min, range.max]} interval={0} hide />
      {!compact && (
        <CartesianGrid
          vertical={false}
          horizontalValues={[0, 1, 2, 3, 4].map((k) => range.min + k * gridStep)}
          stroke={gridColor}
          strokeWidth={1}
        />
      )}
      {props.fillArea && !compact && (
        <Area
          dataKey="value"
          type={curve}
          baseValue="dataMin"
          stroke="none"
          fill={`url(#${gradientId})`}
          connectNulls={false}
          dot={false}
          activeDot={false}
          {...animation}
        />
      )}
      <Line
        dataKey="value"
        type={curve}
        stroke={color}
        strokeWidth={compact ? 2.5 : 3.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        connectNulls={false}
        dot={renderDot}
        activeDot={compact ? false : renderActiveDot}
        style={compact ? undefined : { filter: `drop-shadow(0 4px 5px ${alpha(color, 0.18)})` }}
        {...animation}
      />
      {!compact && (
        <Tooltip
          active={anchor !== null}
          defaultIndex={selected ?? undefined}
          isAnimationActive={false}
          position={{ x: 0, y: 0 }}
          // Recharts shows its wrapper with "visible", which would show through a hidden tab or
          // a covered page; the tooltip's own content decides when there is something to show.
          wrapperStyle={{ visibility: 'inherit' }}
          cursor={anchor === null ? false : <SelectionLine color={color} fromY={anchor.y} />}
          content={() =>
            anchor === null || selected === null || selectedValue === null ? null : (
              <TrendTooltip
                anchor={anchor}
                chart={{ width, height }}
                lines={[tooltipLabel(series, selected), trendFigure(selectedValue, props.unit)]}
              />
            )
          }
        />
      )}
    </ComposedChart>
  );
}

/** The dashed line from the selected point down to the plot's bottom. */
function SelectionLine({
  color,
  fromY,
  points,
}: {
  readonly color: string;
  readonly fromY: number;
  readonly points?: readonly { readonly x: number; readonly y: number }[];
}) {
  const bottom = points?.[1];
  if (bottom === undefined) return null;
  return (
    <line
      x1={bottom.x}
      x2={bottom.x}
      y1={fromY}
      y2={bottom.y}
      stroke={alpha(color, 0.38)}
      strokeWidth={1.4}
      strokeDasharray="4 4"
      pointerEvents="none"
    />
  );
}
