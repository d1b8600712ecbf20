import ScaleRounded from '@mui/icons-material/ScaleRounded';
import Box from '@mui/material/Box';
import { QZButton } from '@/design/components/qz_button';
import { QZScreenScaffold } from '@/design/qz_screen_scaffold';
import { openGuestForm } from '@/flows/guest_visit_flow';
import { openGuestVisitDetail } from '@/flows/partner_flow';
import { guestJournalControllerProvider } from '../../application/guest_journal_controller';
import {
  guestProfileDetailProvider,
  guestProfileHistoryProvider,
} from '../../application/partner_detail_providers';
import type { GuestProfileSummary } from '../../domain/guest_profile_summary';
import { ArchiveFailureView } from '../shared/archive_failure_view';
import { useNavigator, type NavigatorHandle } from '@/platform/navigation';
import { useOwnedController, useProviderRef, useWatch } from '@/platform/state';
import { CentredSpinner } from './centred_spinner';
import { GuestHistorySection, GuestTrendsSection } from './guest_history_sections';
import { GuestJournalSection } from './guest_journal_section';
import { GuestLastMeasurementCard, GuestProfileCard } from './guest_profile_cards';
import { GuestProfileController } from './guest_profile_controller';

export interface GuestProfileScreenProps {
  readonly guestSubjectId: number;
}

function showAdultOnlyNotice(navigator: NavigatorHandle): void {
  void navigator.showSnackBar(
    <span data-testid="guest_profile_adult_only_notice">
      Измерение доступно гостям от 18 лет: методика оценки рассчитана на взрослых.
    </span>,
  );
}

/** One guest of the archive: who they are, their figures, trends, history and journal. */
export function GuestProfileScreen({ guestSubjectId }: GuestProfileScreenProps) {
  const detail = useWatch(guestProfileDetailProvider(guestSubjectId));
  const history = useWatch(guestProfileHistoryProvider(guestSubjectId));
  // Watched from the start, so the notes load beside the profile rather than after it.
  const journal = useWatch(guestJournalControllerProvider(guestSubjectId));
  const ref = useProviderRef();
  const navigator = useNavigator();
  const controller = useOwnedController(
    () =>
      new GuestProfileController({
        guestSubjectId,
        ref,
        openGuestForm: (props) => openGuestForm(navigator, props),
        showAdultOnlyNotice: () => showAdultOnlyNotice(navigator),
      }),
    (owned) => owned.dispose(),
  );
  const reloadHistory = () => ref.invalidate(guestProfileHistoryProvider(guestSubjectId));

  const content = (summary: GuestProfileSummary) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', paddingBottom: '4px' }}>
      <GuestProfileCard summary={summary} />
      <QZButton
        label="Новое измерение"
        icon={ScaleRounded}
        onPressed={() => void controller.startNewMeasurement(summary)}
        testId="guest_profile_new_measurement"
      />
      <GuestLastMeasurementCard summary={summary} />
      <GuestTrendsSection history={history} onRetry={reloadHistory} />
      <GuestHistorySection
        history={history}
        onRetry={reloadHistory}
        onOpenVisit={(measurementId) => void openGuestVisitDetail(navigator, { measurementId })}
      />
      <GuestJournalSection guestSubjectId={guestSubjectId} state={journal} />
    </Box>
  );

  return (
    <QZScreenScaffold width={640} title="Профиль гостя" back scrollKey="guest_profile_scroll">
      {detail.when({
        loading: () => <CentredSpinner />,
        error: (error) => <ArchiveFailureView error={error} onRetry={() => controller.reload()} />,
        data: content,
      })}
    </QZScreenScaffold>
  );
}
