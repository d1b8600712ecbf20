import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { TrendChart, TrendPoint } from '@/design/components/charts';
import { QZCard } from '@/design/components/qz_card';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import { ruShortDate } from '@/design/ru_dates';
import type { GuestArchiveEntry } from '../../domain/guest_archive_entry';
import type { GuestArchivePage } from '../../domain/guest_archive_page';
import { buildGuestTrends, type GuestTrendSeries } from '../../domain/guest_trends';
import { ArchiveFailureView } from '../shared/archive_failure_view';
import { DeliveryStatusPill, deliveryStatusLabel } from '../shared/delivery_status_pill';
import type { AsyncValue } from '@/platform/state';
import { CentredSpinner } from './centred_spinner';
import { oneDecimal } from './guest_card_parts';
import { accessibilitySummary } from './guest_trend_texts';

export interface GuestHistorySectionProps {
  /** The history holder's state; it may carry the last good page while loading or failed. */
  readonly history: AsyncValue<GuestArchivePage>;
  readonly onRetry: () => void;
}

/**
 * A spinner or the failure while there is nothing to show yet; otherwise the content, also
 * while a reload runs or after it failed.
 */
function sectionBody(
  { history, onRetry }: GuestHistorySectionProps,
  failureKey: string | null,
  content: (entries: readonly GuestArchiveEntry[]) => ReactNode,
): ReactNode {
  const entries = history.value?.items ?? [];
  if (entries.length === 0 && history.isLoading) return <CentredSpinner />;
  if (entries.length === 0 && history.hasError) {
    return (
      <Box data-testid={failureKey ?? undefined}>
        <ArchiveFailureView error={history.error} onRetry={onRetry} />
      </Box>
    );
  }
  return content(entries);
}

function Section(props: {
  readonly testId: string;
  readonly title: string;
  readonly children: ReactNode;
}) {
  return (
    <Box component="section" data-testid={props.testId} aria-label={props.title}>
      <Box component="h2" sx={{ ...QZText.title3(), margin: '0 0 12px' }}>
        {props.title}
      </Box>
      {props.children}
    </Box>
  );
}

function TrendCard({ series }: { readonly series: GuestTrendSeries }) {
  const points = series.points.map(
    (point) =>
      new TrendPoint(
        point.date,
        point.value,
        ruShortDate(point.date),
        ruShortDate(point.date, true),
      ),
  );
  return (
    <QZCard padding={16} shadow={false} testId={`guest_profile_trend_${series.metric.name}`}>
      <Box role="group" aria-label={accessibilitySummary(series)}>
        <Box aria-hidden>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '12px' }}>
            <Box component="span" sx={{ ...QZText.body2Strong(), flex: '1 1 auto' }}>
              {series.metric.label}
            </Box>
            <Box component="span" sx={QZText.body2Strong()}>
              {series.latestText}
            </Box>
          </Box>
          <Box component="p" sx={{ ...QZText.caption(), margin: '2px 0 10px' }}>
            {series.changeSentence}
          </Box>
        </Box>
        <TrendChart
          points={points}
          height={120}
          color={P.primary}
          compact
          showDots
          hapticOnSelect
          semanticLabel="График динамики"
        />
      </Box>
    </QZCard>
  );
}

/** "Динамика": one small chart per figure measured at least twice. */
export function GuestTrendsSection(props: GuestHistorySectionProps) {
  return (
    <Section testId="guest_profile_trends" title="Динамика">
      {sectionBody(props, 'guest_profile_trends_error', (entries) => {
        const trends = buildGuestTrends(entries);
        if (trends.length === 0) {
          return (
            <QZCard padding={16} shadow={false} testId="guest_profile_trends_empty">
              <Box sx={QZText.body2()}>Динамика появится после следующего измерения.</Box>
            </QZCard>
          );
        }
        return (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {trends.map((series) => (
              <TrendCard key={series.metric.name} series={series} />
            ))}
          </Box>
        );
      })}
    </Section>
  );
}

function HistoryTile(props: {
  readonly entry: GuestArchiveEntry;
  readonly onOpen: (measurementId: number) => void;
}) {
  const { entry } = props;
  const when = ruShortDate(entry.createdAt, true);
  const weight = oneDecimal(entry.weightKg);
  const weightText = weight === null ? 'Вес: нет данных' : `Вес: ${weight} кг`;
  return (
    <QZCard
      radius={16}
      padding={14}
      shadow={false}
      testId={`guest_profile_history_${entry.id}`}
      label={`${when}. ${weightText}. ${deliveryStatusLabel(entry.emailStatus)}`}
      onTap={() => props.onOpen(entry.id)}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box aria-hidden sx={QZText.body2Strong()}>
            {when}
          </Box>
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              justifyContent: 'space-between',
              columnGap: '8px',
              rowGap: '4px',
              marginTop: '2px',
            }}
          >
            <Box aria-hidden sx={QZText.caption()}>
              {weightText}
            </Box>
            <DeliveryStatusPill status={entry.emailStatus} compact />
          </Box>
        </Box>
        <ChevronRightRounded aria-hidden sx={{ color: P.primary, flexShrink: 0 }} />
      </Box>
    </QZCard>
  );
}

/** "История измерений": one row per measurement, each opening the visit's detail. */
export function GuestHistorySection(
  props: GuestHistorySectionProps & { readonly onOpenVisit: (measurementId: number) => void },
) {
  return (
    <Section testId="guest_profile_history" title="История измерений">
      {sectionBody(props, null, (entries) =>
        entries.length === 0 ? (
          <Box component="p" sx={{ ...QZText.body2(), margin: 0 }}>
            Замеров пока нет.
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '9px' }}>
            {entries.map((entry) => (
              <HistoryTile key={entry.id} entry={entry} onOpen={props.onOpenVisit} />
            ))}
          </Box>
        ),
      )}
    </Section>
  );
}
