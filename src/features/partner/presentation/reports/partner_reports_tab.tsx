import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import { useCallback, type ReactNode } from 'react';
import { QZContentWidth } from '@/design/adaptive';
import { QZButton } from '@/design/components/qz_button';
import { QZPullToRefresh } from '@/design/components/qz_pull_to_refresh';
import { QZPalette as P } from '@/design/palette';
import { showReportActionSheet } from '@/flows/partner_flow';
import { useNavigator } from '@/platform/navigation';
import { useProviderRef, useWatch } from '@/platform/state';
import { reportsTabControllerProvider } from '../../application/reports_tab_controller';
import type { GuestArchiveEntry } from '../../domain/guest_archive_entry';
import { ArchiveNoticeCard } from '../shared/archive_notice_card';
import { reportActionFailureText } from '../shared/report_actions';
import { ReportsList } from './reports_list';
import { ReportsSkeleton } from './reports_skeleton';

export interface PartnerReportsTabProps {
  /** Opens the visit's detail for a measurement id. */
  readonly onOpenReport: (measurementId: number) => void;
}

/** The page's column: 640 wide, inside the safe area except at the bottom. */
function Column({ children }: { readonly children: ReactNode }) {
  return (
    <QZContentWidth maxWidth={640}>
      <Box
        sx={{
          paddingTop: 'calc(16px + env(safe-area-inset-top, 0px))',
          paddingBottom: '24px',
          paddingLeft: 'calc(20px + env(safe-area-inset-left, 0px))',
          paddingRight: 'calc(20px + env(safe-area-inset-right, 0px))',
        }}
      >
        {children}
      </Box>
    </QZContentWidth>
  );
}

/**
 * The workspace's reports: the archived guest measurements by delivery state, page by page;
 * each row opens the report's actions. All state lives in the reports holder.
 */
export function PartnerReportsTab({ onOpenReport }: PartnerReportsTabProps) {
  const state = useWatch(reportsTabControllerProvider);
  const { read } = useProviderRef();
  const navigator = useNavigator();
  const reports = () => read(reportsTabControllerProvider.notifier);
  const value = state.value;
  // The same function on every render, so the memoised rows stay as they are.
  const openSheet = useCallback(
    (entry: GuestArchiveEntry) => void showReportActionSheet(navigator, { entry, onOpenReport }),
    [navigator, onOpenReport],
  );

  if (value === null) {
    return (
      <Column>
        {state.isLoading ? (
          <ReportsSkeleton />
        ) : (
          <ArchiveNoticeCard
            testId="reports_error"
            icon={CloudOffRounded}
            title="Не получилось загрузить отчёты"
            sentence={reportActionFailureText(state.error)}
          >
            <QZButton
              label="Повторить"
              icon={RefreshRounded}
              color={P.primary}
              onPressed={() => void reports().refresh()}
              testId="reports_retry"
            />
          </ArchiveNoticeCard>
        )}
      </Column>
    );
  }
  return (
    <QZPullToRefresh onRefresh={() => reports().refresh()} testId="partner_reports_scroll">
      <Column>
        <ReportsList
          state={value}
          refreshError={state.hasError ? state.error : null}
          onRetry={() => void reports().refresh()}
          onFilter={(status) => void reports().setFilter(status)}
          onLoadMore={() => void reports().loadMore()}
          onOpenSheet={openSheet}
        />
      </Column>
    </QZPullToRefresh>
  );
}
