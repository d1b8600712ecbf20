/*
 * Draws two parts of the partner overview from a PartnerDaySummary held in an AsyncValue: the
 * day's three figures and the list of recent visits. Both turn the loading, error and data cases
 * into markup through when, and neither fetches, counts or sorts. Only the day part offers a
 * retry, through onRetry; a tapped visit goes out through onOpen with its entry id. The line with
 * time and weight comes from one helper, used both on screen and in the accessible name, so the
 * two agree.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { focusRing } from '@/design/components/focus_ring';
import { formatTrendValue } from '@/design/components/trend_semantics';
import { argb, QZPalette as P } from '@/design/palette';
import { QZStatus } from '@/design/qz_status';
import { QZText } from '@/design/qz_type';
import type { AsyncValue } from '@/platform/state';
import type { PartnerDaySummary } from '../../application/partner_dashboard_controller';
import type { GuestArchiveEntry } from '../../domain/guest_archive_entry';
import { DeliveryStatusPill, deliveryStatusLabel } from '../shared/delivery_status_pill';
import { GuestAvatar, initialsFor } from '../shared/guest_avatar';
import { PartnerMetricTile } from '../shared/partner_metric_tile';

/**
 * The three properties work only together, and the flex item around the text also needs minWidth
 * 0, or a long name would widen the row instead of being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Uses the same three-column grid as the figures, so the layout keeps its shape when they replace
 * it. The role carries no value, which means progress of unknown length; the tiles themselves are
 * hidden from screen readers.
 */
function DaySummarySkeleton() {
  return (
    <Box
      role="progressbar"
      aria-label="Итоги дня загружаются"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}
    >
      {[0, 1, 2].map((tile) => (
        <Box
          key={tile}
          aria-hidden
          sx={{ height: 78, borderRadius: '18px', backgroundColor: QZStatus.noData.chipFill }}
        />
      ))}
    </Box>
  );
}

function DaySummaryUnavailable({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <Box
      data-testid="partner_day_summary_error"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '8px 8px 8px 14px',
        borderRadius: '16px',
        backgroundColor: P.raised,
      }}
    >
      <CloudOffRounded aria-hidden sx={{ color: P.textMuted, flexShrink: 0 }} />
      <Box sx={{ ...QZText.body2(P.textSecondary), flex: '1 1 auto', minWidth: 0 }}>
        Итоги дня: нет данных. Не удалось загрузить архив.
      </Box>
      <Button
        variant="text"
        data-testid="partner_day_summary_retry"
        onClick={onRetry}
        sx={{ minWidth: 48, minHeight: 48, flexShrink: 0 }}
      >
        Повторить
      </Button>
    </Box>
  );
}

/**
 * The caption's 200 is fixed text, so it has to be changed together with the limit that sets
 * truncated.
 */
function DayFigures({ summary }: { readonly summary: PartnerDaySummary }) {
  return (
    <>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}>
        <PartnerMetricTile label="Замеры" value={String(summary.today)} accent={P.primary} />
        <PartnerMetricTile
          label="Отправлено"
          value={String(summary.sent)}
          accent={argb(0xff08765b)}
        />
        <PartnerMetricTile label="Ошибки" value={String(summary.failed)} accent={P.destructive} />
      </Box>
      {summary.truncated && (
        <Box sx={{ ...QZText.caption(), mt: '10px' }}>Показаны первые 200 замеров дня.</Box>
      )}
    </>
  );
}

export interface DaySummaryProps {
  readonly summary: AsyncValue<PartnerDaySummary>;
  readonly onRetry: () => void;
}

/** Today's measurements, sent reports and failed deliveries. */
export function OverviewDaySummary({ summary, onRetry }: DaySummaryProps) {
  return (
    <Box
      data-testid="partner_day_summary"
      sx={{
        padding: '16px',
        borderRadius: '24px',
        backgroundColor: P.surface,
        border: `1px solid ${P.hairline}`,
      }}
    >
      <Box component="h2" sx={{ ...QZText.title4(), margin: '0 0 12px' }}>
        Итоги дня
      </Box>
      {summary.when({
        loading: () => <DaySummarySkeleton />,
        // A failed load replaces all three figures, so no zeros appear for a day that could not be
        // read.
        error: () => <DaySummaryUnavailable onRetry={onRetry} />,
        data: (value) => <DayFigures summary={value} />,
      })}
    </Box>
  );
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "09:30 · 72,4 кг", in local time. */
function visitLine(entry: GuestArchiveEntry): string {
  // getHours and getMinutes use the device's time zone, so 06:05 UTC reads 09:05 in a UTC+3 zone.
  const time = `${twoDigits(entry.createdAt.getHours())}:${twoDigits(entry.createdAt.getMinutes())}`;
  // Tests for null rather than falsiness, so a weight of 0 would still be printed as a number. A
  // value of 72.4 gives "72,4 кг".
  const weight =
    entry.weightKg === null ? 'вес — нет данных' : `${formatTrendValue(entry.weightKg)} кг`;
  return `${time} · ${weight}`;
}

interface RecentVisitCardProps {
  readonly entry: GuestArchiveEntry;
  readonly onOpen: (measurementId: number) => void;
}

/**
 * The whole row is one button whose label holds name, time, weight and delivery status, so its
 * contents are hidden from screen readers to avoid a second reading. The hiding wrapper uses
 * display contents, which keeps the avatar, text, pill and arrow as flex items of the button.
 */
function RecentVisitCard({ entry, onOpen }: RecentVisitCardProps) {
  // The fallback is for display only. The avatar gets the raw guestName, so no initials are taken
  // from the fallback words, and the muted colour depends on guestName being null.
  const name = entry.guestName ?? 'Нет данных';
  return (
    <ButtonBase
      data-testid={`partner_recent_visit_${entry.id}`}
      aria-label={`${name}. ${visitLine(entry)}. ${deliveryStatusLabel(entry.emailStatus)}`}
      onClick={() => onOpen(entry.id)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '10px',
        padding: '12px 10px 12px 14px',
        textAlign: 'start',
        borderRadius: '16px',
        border: `1px solid ${P.hairline}`,
        backgroundColor: P.surface,
        ...focusRing(2),
      }}
    >
      <Box aria-hidden sx={{ display: 'contents' }}>
        <GuestAvatar initials={initialsFor(entry.guestName)} size={44} colorKey={entry.id} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box
            sx={{
              ...QZText.body2Strong(entry.guestName === null ? P.textMuted : P.ink),
              ...oneLine,
            }}
          >
            {name}
          </Box>
          {/* The name keeps one line; on a narrow phone the time and weight may take two. */}
          <Box sx={QZText.caption()}>{visitLine(entry)}</Box>
        </Box>
        <Box sx={{ flexShrink: 0 }}>
          <DeliveryStatusPill status={entry.emailStatus} compact />
        </Box>
        <ChevronRightRounded sx={{ color: P.textMuted, fontSize: 20, flexShrink: 0 }} />
      </Box>
    </ButtonBase>
  );
}

export interface RecentVisitsProps {
  readonly summary: AsyncValue<PartnerDaySummary>;
  readonly onOpen: (measurementId: number) => void;
}

/** The three newest visits of any day. */
export function OverviewRecentVisits({ summary, onOpen }: RecentVisitsProps) {
  // Draws every entry of recent in the order given; the limit of three has to be met already by
  // whoever builds the summary.
  return summary.when({
    loading: () => <Box sx={{ height: 12 }} />,
    error: () => (
      <Box data-testid="partner_recent_visits_error" sx={QZText.body2(P.textSecondary)}>
        Недавние визиты: нет данных.
      </Box>
    ),
    // An empty list gets an invitation instead of a blank area. It is judged apart from the day's
    // figures, so a day total of 0 alone does not bring up this text.
    data: ({ recent }) =>
      recent.length === 0 ? (
        <Box sx={QZText.body2(P.textSecondary)}>
          Визитов пока нет — начните с первого замера гостя.
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '9px' }}>
          {recent.map((entry) => (
            <RecentVisitCard key={entry.id} entry={entry} onOpen={onOpen} />
          ))}
        </Box>
      ),
  });
}
