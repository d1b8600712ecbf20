import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useCallback } from 'react';
import { QZCard } from '@/design/components/qz_card';
import { QZPalette as P } from '@/design/palette';
import { QZStatus } from '@/design/qz_status';
import { QZText } from '@/design/qz_type';
import { VirtualList } from '@/platform/virtual_list';
import type { ReportsTabState } from '../../application/reports_tab_controller';
import type { GuestArchiveEntry } from '../../domain/guest_archive_entry';
import type { GuestDeliveryStatus } from '../../domain/guest_delivery_status';
import { PartnerPageHeader } from '../shared/partner_page_header';
import { ReportRow } from './report_row';
import { ReportsFilterChips } from './reports_filter_chips';
import { ReportsListFooter } from './reports_list_footer';
import { reportActionFailureText } from '../shared/report_actions';

export interface ReportsListProps {
  readonly state: ReportsTabState;
  /** The failure of the last refresh, shown above the kept list; null when it succeeded. */
  readonly refreshError: unknown;
  readonly onRetry: () => void;
  readonly onFilter: (status: GuestDeliveryStatus | null) => void;
  readonly onLoadMore: () => void;
  readonly onOpenSheet: (entry: GuestArchiveEntry) => void;
}

function RefreshErrorBanner({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { chipFill, chipText } = QZStatus.risk;
  return (
    <QZCard color={chipFill} outlined={false} shadow={false} padding="10px 8px 10px 14px">
      <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <ErrorOutlineRounded aria-hidden sx={{ fontSize: 22, color: chipText, flexShrink: 0 }} />
        <Box component="span" sx={{ ...QZText.body2(chipText), flex: '1 1 auto', minWidth: 0 }}>
          {reportActionFailureText(error)}
        </Box>
        <Button
          data-testid="reports_refresh_retry"
          onClick={onRetry}
          sx={{ ...QZText.body2Strong(chipText), minHeight: 48, flexShrink: 0 }}
        >
          Повторить
        </Button>
      </Box>
    </QZCard>
  );
}

function EmptyView({ filtered }: { filtered: boolean }) {
  return (
    <QZCard padding="28px 20px">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
        <InboxOutlined aria-hidden sx={{ fontSize: 40, color: P.textFaint }} />
        <Box component="p" sx={{ ...QZText.title4(), margin: 0, textAlign: 'center' }}>
          {filtered ? 'Нет отчётов с таким статусом' : 'Отчётов пока нет'}
        </Box>
        {!filtered && (
          <Box component="p" sx={{ ...QZText.body2(), margin: 0, textAlign: 'center' }}>
            Проведите гостевой замер — отчёт появится здесь.
          </Box>
        )}
      </Box>
    </QZCard>
  );
}

function PrivacyCard() {
  return (
    <QZCard color={P.blueTint} outlined={false} shadow={false} padding="14px 16px">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
        <LockOutlined aria-hidden sx={{ fontSize: 20, color: P.primary, flexShrink: 0 }} />
        <Box component="p" sx={{ ...QZText.caption(P.textSecondary), margin: 0 }}>
          Ссылка для гостя защищена и ограничена по времени. Повторная отправка создаёт новый
          безопасный доступ.
        </Box>
      </Box>
    </QZCard>
  );
}

/** A row with its name, reference and pill on one line each, as laid out on a phone. */
const ROW_HEIGHT = 100;
const reportKey = (entry: GuestArchiveEntry) => entry.id;

/** The reports with their filters, shown while there is data, also beside a failed refresh. */
export function ReportsList(props: ReportsListProps) {
  const { state, refreshError, onRetry, onOpenSheet } = props;
  // One function for every row and render, so a row draws again only when its report changes.
  const renderRow = useCallback(
    (entry: GuestArchiveEntry) => <ReportRow entry={entry} onOpenSheet={onOpenSheet} />,
    [onOpenSheet],
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <PartnerPageHeader title="Отчёты" subtitle="Ссылки на отчёты и статусы доставки" />
      <ReportsFilterChips selected={state.filter} onSelected={props.onFilter} />
      {refreshError !== null && <RefreshErrorBanner error={refreshError} onRetry={onRetry} />}
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <Box component="h2" sx={{ ...QZText.title4(), margin: 0 }}>
          Последние отчёты
        </Box>
        <Box
          component="span"
          aria-label={`Загружено: ${state.items.length}`}
          sx={QZText.body2Strong(P.primary)}
        >
          {state.items.length}
        </Box>
      </Box>
      {state.items.length === 0 ? (
        <EmptyView filtered={state.filter !== null} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <VirtualList
            items={state.items}
            itemKey={reportKey}
            estimatedHeight={ROW_HEIGHT}
            gap={10}
            label="Последние отчёты"
            testId="reports_list"
            renderItem={renderRow}
          />
          <ReportsListFooter state={state} onLoadMore={props.onLoadMore} />
        </Box>
      )}
      <PrivacyCard />
    </Box>
  );
}
