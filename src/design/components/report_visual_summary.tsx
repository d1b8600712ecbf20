import Box from '@mui/material/Box';
import { useMeasuredWidth, useWindowSize } from '../../platform/media';
import {
  noDataRadarAxis,
  radarAxisKeys,
  type RadarAxisResultV1,
} from '../../scale/radar_reference_v1';
import { useLargeText } from '../large_text';
import { QZPalette } from '../palette';
import { midSentence } from '../ru_sentence';
import { BodyImage, bodyImageAspectRatio } from './body_silhouette';
import { packedAssetUrl } from './packed_asset';
import { BalanceRadarChart, RadarEmptyState } from './report_balance_radar_chart';
import { ReportMetricTile } from './report_metric_tile';
import { ReportSectionSurface } from './report_section_surface';

const radarFootnote = 'Чем ближе к краю, тем ближе показатель к норме. Это не общий балл здоровья.';

/** The six axes in their fixed order; a missing one stands in with no data. */
function canonicalAxes(axes: readonly RadarAxisResultV1[]): RadarAxisResultV1[] {
  const byKey = new Map(axes.map((axis) => [axis.key, axis]));
  return radarAxisKeys.map((key) => byKey.get(key) ?? noDataRadarAxis(key));
}

const heroFigureHeight = 336;

/** Six metric tiles around the body figure, or under it where the room or the text is large. */
export function ReportAnatomyOverview({ axes }: { readonly axes: readonly RadarAxisResultV1[] }) {
  const tiles = canonicalAxes(axes);
  const largeText = useLargeText(16, 17);
  const windowWidth = useWindowSize().width;
  const [boxRef, width] = useMeasuredWidth<HTMLDivElement>();
  // An unmeasured box (width 0) does not count as narrow.
  const stacked = windowWidth < 360 || (width > 0 && width < 270) || largeText;
  return (
    <Box ref={boxRef} sx={{ width: '100%' }}>
      <ReportSectionSurface
        eyebrow="02 · КЛЮЧЕВЫЕ ПОКАЗАТЕЛИ"
        title="Показатели состава тела"
        footnote="Показатели относятся ко всему телу. Разбивка по зонам — в сегментарном анализе."
      >
        {stacked ? (
          <StackedAnatomy tiles={tiles} largeText={largeText} />
        ) : (
          <HeroAnatomy tiles={tiles} />
        )}
      </ReportSectionSurface>
    </Box>
  );
}

function HeroAnatomy({ tiles }: { readonly tiles: readonly RadarAxisResultV1[] }) {
  const column = (part: readonly RadarAxisResultV1[]) => (
    <Box
      sx={{
        flex: 12,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      {part.map((axis) => (
        <ReportMetricTile key={axis.key} axis={axis} compact quiet={false} statusMaxLines={3} />
      ))}
    </Box>
  );
  return (
    <Box data-testid="anatomy_hero_stack" sx={{ position: 'relative', height: 344 }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          data-testid="anatomy_hero_figure"
          sx={{
            height: heroFigureHeight,
            width: heroFigureHeight * bodyImageAspectRatio,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <BodyImage height={heroFigureHeight} opacity={1} />
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {column(tiles.slice(0, 3))}
        <Box sx={{ flex: 9 }} />
        {column(tiles.slice(3))}
      </Box>
    </Box>
  );
}

function StackedAnatomy({
  tiles,
  largeText,
}: {
  readonly tiles: readonly RadarAxisResultV1[];
  readonly largeText: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <BodyImage height={250} opacity={1} />
      <Box
        sx={{
          marginTop: '18px',
          width: '100%',
          display: 'grid',
          gridTemplateColumns: largeText ? '1fr' : 'repeat(2, minmax(0, 1fr))',
          gap: '10px',
        }}
      >
        {tiles.map((axis) => (
          <ReportMetricTile key={axis.key} axis={axis} compact={false} quiet={false} />
        ))}
      </Box>
    </Box>
  );
}

/** What the screen reader hears in place of the whole radar section. */
export function balanceRadarSpokenLabel(axes: readonly RadarAxisResultV1[]): string {
  const available = axes.filter((axis) => axis.position !== null).length;
  const total = axes.length;
  return [
    'Радар баланса.',
    ...axes.map((axis) => `${axis.title}: ${axis.displayValue}, ${midSentence(axis.label)}.`),
    available < 3
      ? `Недостаточно данных: доступно ${available} из ${total} показателей.`
      : `Построен по ${available} из ${total} показателей.`,
    radarFootnote,
  ].join(' ');
}

/** The axes' positions as a radar, with every axis's value listed under it. */
export function ReportBalanceRadar({ axes }: { readonly axes: readonly RadarAxisResultV1[] }) {
  const available = axes.filter((axis) => axis.position !== null);
  return (
    <Box role="img" aria-label={balanceRadarSpokenLabel(axes)} sx={{ width: '100%' }}>
      <Box aria-hidden>
        <ReportSectionSurface
          eyebrow="03 · БАЛАНС ПОКАЗАТЕЛЕЙ"
          title="Радар баланса"
          footnote={radarFootnote}
        >
          {available.length >= 3 ? (
            <BalanceRadarChart axes={available} />
          ) : (
            <RadarEmptyState available={available.length} total={axes.length} />
          )}
          <Box sx={{ marginTop: '18px' }}>
            <RadarValueList axes={axes} />
          </Box>
        </ReportSectionSurface>
      </Box>
    </Box>
  );
}

function RadarValueList({ axes }: { readonly axes: readonly RadarAxisResultV1[] }) {
  const largeText = useLargeText(16, 17);
  const [boxRef, width] = useMeasuredWidth<HTMLDivElement>();
  const columns = largeText ? 1 : width >= 560 ? 6 : 3;
  return (
    <Box
      ref={boxRef}
      data-testid="report_radar_values"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: '8px',
      }}
    >
      {axes.map((axis, index) => (
        <ReportMetricTile key={`${index}-${axis.key}`} axis={axis} compact={!largeText} quiet />
      ))}
    </Box>
  );
}

/** The brand mark of the report's header card. */
export function ReportBrandMark({
  width = 72,
  height = 42,
}: {
  readonly width?: number;
  readonly height?: number;
}) {
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        width,
        height,
        padding: '6px',
        borderRadius: '12px',
        backgroundColor: QZPalette.white,
        flexShrink: 0,
      }}
    >
      <Box
        component="img"
        src={packedAssetUrl('assets/brand/new_logo_black.png')}
        alt="Tovira"
        draggable={false}
        sx={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          imageRendering: 'auto',
        }}
      />
    </Box>
  );
}
