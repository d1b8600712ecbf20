import Box from '@mui/material/Box';
import { useId, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { selectionClick } from '../../platform/haptics/haptics';
import { useMeasuredWidth } from '../../platform/media';
import { QZPalette } from '../palette';
import { QZText } from '../qz_type';
import { QZDurations, useQZMotion } from '../tokens';
import { plotBox, pointXs } from './trend_chart_geometry';
import { TrendChartPlot } from './trend_chart_plot';
import type { TrendPoint } from './trend_point';
import {
  acceptsSelection,
  initialSelection,
  moveTarget,
  neighbours,
  rematchSelection,
  touchedIndex,
  type TrendSelection,
} from './trend_selection';
import { spokenPoint, spokenSummary } from './trend_semantics';
import { trendSeries, type TrendSeries } from './trend_series';
import { visuallyHidden } from './visually_hidden';

export { TrendPoint } from './trend_point';

export interface TrendChartProps {
  /** Used only without `points`: one point per entry, a day apart. */
  readonly values?: readonly (number | null)[];
  readonly points?: readonly TrendPoint[] | null;
  readonly height: number;
  /** Line, area, dots and indicator. */
  readonly color: string;
  /** A sparkline that neither selects nor reacts. */
  readonly compact?: boolean;
  /** Written after values in the tooltip and spoken texts. */
  readonly unit?: string | null;
  readonly showDateAxis?: boolean;
  /** Dots in compact mode; interactive charts always show them. */
  readonly showDots?: boolean;
  readonly curved?: boolean;
  /** The gradient under the line; never in compact mode. */
  readonly fillArea?: boolean;
  readonly hapticOnSelect?: boolean;
  readonly semanticLabel: string;
}

const hint = 'Проведите пальцем по графику. Для VoiceOver используйте свайп вверх или вниз.';

/**
 * Left and right step along the line. Up and down are how the screen reader's increase and
 * decrease reach the page; they exist only while there is a point to go to.
 */
function keyStep(key: string, around: ReturnType<typeof neighbours>): 1 | -1 | null {
  switch (key) {
    case 'ArrowRight':
      return 1;
    case 'ArrowLeft':
      return -1;
    case 'ArrowUp':
      return around.next === null ? null : 1;
    case 'ArrowDown':
      return around.previous === null ? null : -1;
    default:
      return null;
  }
}

interface Tracked {
  readonly series: TrendSeries;
  readonly selected: TrendSelection;
  readonly compact: boolean;
  /** Data changes since the chart was created; only changes animate. */
  readonly changes: number;
}

/** One metric over time as a line, readable and steerable without sight. */
export function TrendChart(props: TrendChartProps) {
  const { height, color, semanticLabel, compact = false, unit = null } = props;
  const incoming = trendSeries(props.points ?? null, props.values ?? []);
  const [tracked, setTracked] = useState<Tracked>(() => ({
    series: incoming,
    selected: initialSelection(incoming, compact),
    compact,
    changes: 0,
  }));
  let current = tracked;
  if (!incoming.sameDataAs(tracked.series) || compact !== tracked.compact) {
    current = {
      series: incoming,
      selected: rematchSelection(tracked.series, tracked.selected, incoming, compact),
      compact,
      changes: tracked.changes + 1,
    };
    setTracked(current);
  }
  const { series, selected } = current;
  const [boxRef, width] = useMeasuredWidth<HTMLDivElement>();
  const motion = useQZMotion();
  const describedBy = useId();
  const empty = series.validIndexes.length === 0;
  const interactive = !compact && !empty;

  const select = (index: number | null) => {
    if (index === null || !acceptsSelection(series, compact, selected, index)) return;
    setTracked({ ...current, selected: index });
    if (props.hapticOnSelect === true) selectionClick();
  };

  const onPointer = (event: PointerEvent<HTMLDivElement>) => {
    if (!interactive || width <= 0) return;
    const x = event.clientX - event.currentTarget.getBoundingClientRect().left;
    const box = plotBox(width, height, compact, props.showDateAxis === true);
    select(touchedIndex(series, pointXs(series, box), x));
  };

  const around = neighbours(series, selected);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!interactive || event.repeat) return;
    const step = keyStep(event.key, around);
    if (step === null) return;
    event.preventDefault();
    select(moveTarget(series, selected, step));
  };

  const value = empty
    ? 'Нет данных'
    : selected === null
      ? spokenSummary(series, unit)
      : spokenPoint(series, selected, unit);
  const position = selected === null ? -1 : series.validIndexes.indexOf(selected);
  const node = interactive
    ? {
        role: 'slider',
        tabIndex: 0,
        'aria-valuetext': value,
        'aria-valuemin': 1,
        'aria-valuemax': series.validIndexes.length,
        'aria-valuenow': position < 0 ? undefined : position + 1,
        'aria-orientation': 'horizontal' as const,
      }
    : { role: 'img' };

  return (
    <Box
      ref={boxRef}
      {...node}
      aria-label={semanticLabel}
      aria-describedby={describedBy}
      onPointerDown={onPointer}
      onPointerMove={onPointer}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        width: '100%',
        height,
        touchAction: interactive ? 'pan-y' : 'auto',
        outline: 'none',
        borderRadius: '8px',
        '&:focus-visible': { boxShadow: `0 0 0 2px ${QZPalette.primary}` },
      }}
    >
      <Box component="span" id={describedBy} sx={visuallyHidden}>
        {interactive ? hint : value}
      </Box>
      {empty ? (
        <Box
          aria-hidden
          sx={{
            ...QZText.body2(QZPalette.textMuted),
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          Нет данных
        </Box>
      ) : (
        // Dots and date labels at the ends may reach past the plot's box.
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, '& svg': { overflow: 'visible' } }}>
          <TrendChartPlot
            series={series}
            selected={selected}
            width={width}
            height={height}
            color={color}
            compact={compact}
            unit={unit}
            showDateAxis={props.showDateAxis === true}
            showDots={props.showDots === true}
            curved={props.curved === true}
            fillArea={props.fillArea === true}
            animationMs={current.changes > 0 ? motion(QZDurations.chart) : 0}
          />
        </Box>
      )}
    </Box>
  );
}
