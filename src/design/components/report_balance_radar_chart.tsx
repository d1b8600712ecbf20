import RadarRounded from '@mui/icons-material/RadarRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { PolarAngleAxis, PolarGrid, PolarRadiusAxis, Radar, RadarChart } from 'recharts';
import { useMeasuredWidth } from '../../platform/media';
import type { RadarAxisResultV1 } from '../../scale/radar_reference_v1';
import { argb, QZPalette } from '../palette';
import { QZText, textPx } from '../qz_type';
import { QZDurations, useQZMotion } from '../tokens';
import { useChangedSinceShown } from './data_changes';
import { standardEasing } from './standard_easing';

const radarHeight = 306;
/** Spoke titles sit this share of the radius beyond the rim. */
const titleOffset = 0.16;
const ringShares = [0.2, 0.4, 0.6, 0.8];
const rimColor = argb(0xffb8c0cd);
const tickColor = argb(0xff566173);

const shortTitles: Readonly<Record<string, string>> = {
  body_fat_pct: 'Жир',
  muscle_mass_kg: 'Мышцы',
  visceral_fat: 'Висц. жир',
  pulse_bpm: 'Пульс',
};

/** About the advance of one letter of a spoke title (12 px, bold). */
const titleLetterWidth = 7.4;

/**
 * The largest rim that leaves room for the spoke titles: side titles start beyond the rim and
 * run outwards, the top and bottom ones are centred on their spoke.
 */
function rimRadius(width: number, titles: readonly string[]): number {
  const reach = 1 + titleOffset;
  let radius = (radarHeight / 2 - 16) / reach;
  titles.forEach((title, index) => {
    const side = Math.abs(Math.sin((2 * Math.PI * index) / titles.length));
    if (side < 0.01) return;
    const room = width / 2 - title.length * titleLetterWidth - 4;
    radius = Math.min(radius, room / (reach * side));
  });
  return Math.max(radius, 0);
}

interface TickProps {
  readonly textAnchor?: 'start' | 'middle' | 'end' | 'inherit';
  readonly x?: number | string;
  readonly y?: number | string;
  readonly payload?: { readonly value?: string | number };
}

function SpokeTitle({ x, y, payload, textAnchor }: TickProps) {
  return (
    <text
      x={x}
      y={y}
      textAnchor={textAnchor}
      dominantBaseline="central"
      fill={QZPalette.ink}
      style={{ ...QZText.caption(QZPalette.ink), fontSize: textPx(12), fontWeight: 700 }}
    >
      {String(payload?.value ?? '')}
    </text>
  );
}

function RingLabel({ x, y, payload }: TickProps) {
  return (
    <text
      x={Number(x) + 5}
      y={Number(y) - 3}
      textAnchor="start"
      fill={tickColor}
      style={{ ...QZText.caption2(tickColor), fontSize: textPx(10) }}
    >
      {String(payload?.value ?? '')}
    </text>
  );
}

/** The axes' positions on a 0 to 100 radar, against the ring where every metric is at its norm. */
export function BalanceRadarChart({ axes }: { readonly axes: readonly RadarAxisResultV1[] }) {
  const [boxRef, width] = useMeasuredWidth<HTMLDivElement>();
  const motion = useQZMotion();
  const data = axes.map((axis) => ({
    title: shortTitles[axis.key] ?? axis.title,
    position: axis.position ?? 0,
    norm: 100,
  }));
  const changed = useChangedSinceShown(
    data.map((entry) => `${entry.title}:${entry.position}`).join(),
  );
  const radius = rimRadius(
    width,
    data.map((entry) => entry.title),
  );
  const duration = changed ? motion(QZDurations.chart) : 0;
  return (
    <Box
      ref={boxRef}
      data-testid="report_balance_radar"
      sx={{ width: '100%', height: radarHeight }}
    >
      {radius > 0 && (
        <RadarChart
          width={width}
          height={radarHeight}
          data={data}
          outerRadius={radius}
          margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
          accessibilityLayer={false}
          style={{ pointerEvents: 'none' }}
        >
          <PolarGrid
            gridType="circle"
            radialLines={false}
            polarRadius={[radius]}
            fill={alpha(argb(0xfff2f6ff), 0.35)}
            stroke={rimColor}
            strokeWidth={1}
          />
          <PolarGrid
            gridType="circle"
            radialLines={false}
            polarRadius={ringShares.map((share) => share * radius)}
            stroke={QZPalette.hairline}
            strokeWidth={1}
          />
          <PolarGrid
            gridType="circle"
            polarRadius={[]}
            stroke={QZPalette.outline}
            strokeWidth={1}
          />
          <PolarAngleAxis
            dataKey="title"
            tick={SpokeTitle}
            tickSize={titleOffset * radius}
            tickLine={false}
            axisLine={false}
          />
          <PolarRadiusAxis
            angle={90}
            domain={[0, 100]}
            ticks={ringShares.map((share) => share * 100)}
            tick={RingLabel}
            axisLine={false}
            tickLine={false}
          />
          <Radar
            dataKey="norm"
            fill="none"
            stroke={alpha(rimColor, 0.75)}
            strokeWidth={1}
            dot={false}
            isAnimationActive={false}
          />
          <Radar
            dataKey="position"
            fill={QZPalette.primary}
            fillOpacity={0.12}
            stroke={QZPalette.primary}
            strokeWidth={2.5}
            dot={{ r: 3.5, fill: QZPalette.primary, fillOpacity: 1, stroke: 'none' }}
            isAnimationActive={duration > 0}
            animationDuration={duration}
            animationEasing={standardEasing}
          />
        </RadarChart>
      )}
    </Box>
  );
}

/** Shown instead of the radar when fewer than three axes have a position. */
export function RadarEmptyState({
  available,
  total,
}: {
  readonly available: number;
  readonly total: number;
}) {
  return (
    <Box
      data-testid="report_radar_empty"
      sx={{
        boxSizing: 'border-box',
        width: '100%',
        padding: '20px',
        backgroundColor: argb(0xfff0f2f6),
        border: `1px solid ${QZPalette.outline}`,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <RadarRounded aria-hidden sx={{ fontSize: 34, color: argb(0xff8992a3) }} />
      <Box sx={{ ...QZText.body2Strong(), marginTop: '10px' }}>Недостаточно данных для радара</Box>
      <Box sx={{ ...QZText.caption(tickColor), marginTop: '4px' }}>
        {`Доступно ${available} из ${total} показателей`}
      </Box>
    </Box>
  );
}
