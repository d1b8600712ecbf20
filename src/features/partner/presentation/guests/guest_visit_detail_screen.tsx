import Box from '@mui/material/Box';
import { useRef } from 'react';
import { QZScreenScaffold } from '@/design/qz_screen_scaffold';
import { guestArchiveDetailProvider } from '../../application/partner_detail_providers';
import { reportDeliveryControllerProvider } from '../../application/report_delivery_controller';
import { fallbackShareOrigin } from '../../data/pdf_share_service';
import type { GuestArchiveEntry } from '../../domain/guest_archive_entry';
import { ArchiveFailureView } from '../shared/archive_failure_view';
import { useNavigator } from '@/platform/navigation';
import type { ShareOrigin } from '@/platform/share/share_file';
import { useController, useOwnedController, useProviderRef, useWatch } from '@/platform/state';
import { CentredSpinner } from './centred_spinner';
import { GuestVisitDetailController, measurementCode } from './guest_visit_detail_controller';
import {
  VisitFiguresCard,
  VisitIdentityCard,
  VisitSnapshotCard,
} from './visit_detail_figure_cards';
import {
  VisitActionsCard,
  VisitCodeCard,
  VisitCompositionCard,
  VisitContactsCard,
  VisitQuestionnaireCard,
} from './visit_detail_record_cards';

export interface GuestVisitDetailScreenProps {
  readonly measurementId: number;
}

/** Where the share sheet starts: the screen's content box, or a 1 × 1 corner without one. */
function originOf(element: HTMLElement | null): ShareOrigin {
  const box = element?.getBoundingClientRect();
  if (box === undefined || box.width <= 0 || box.height <= 0) return fallbackShareOrigin;
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

/** One archived guest measurement with its figures, contacts, code and report actions. */
export function GuestVisitDetailScreen({ measurementId }: GuestVisitDetailScreenProps) {
  const detail = guestArchiveDetailProvider(measurementId);
  const entry = useWatch(detail);
  const resending = useWatch(reportDeliveryControllerProvider(measurementId)).isLoading;
  const { read, invalidate } = useProviderRef();
  const navigator = useNavigator();
  const controller = useOwnedController(
    () => new GuestVisitDetailController({ measurementId, read, navigator }),
    (owned) => owned.dispose(),
  );
  const { downloading } = useController(controller);
  const screenBox = useRef<HTMLDivElement>(null);

  const cards = (shown: GuestArchiveEntry) => (
    <Box
      ref={screenBox}
      sx={{ display: 'flex', flexDirection: 'column', gap: '14px', paddingBottom: '4px' }}
    >
      <VisitIdentityCard entry={shown} />
      <VisitSnapshotCard entry={shown} />
      <VisitFiguresCard entry={shown} />
      <VisitQuestionnaireCard entry={shown} />
      <VisitCompositionCard entry={shown} />
      <VisitContactsCard entry={shown} />
      <VisitCodeCard code={measurementCode(shown)} onCopy={() => void controller.copyCode(shown)} />
      <VisitActionsCard
        entry={shown}
        resending={resending}
        downloading={downloading}
        onResend={() => void controller.resend()}
        onDownloadPdf={() => void controller.downloadPdf(originOf(screenBox.current))}
      />
    </Box>
  );

  return (
    <QZScreenScaffold width={840} title="Гостевой визит" back>
      {entry.when({
        loading: () => <CentredSpinner />,
        error: (error) => <ArchiveFailureView error={error} onRetry={() => invalidate(detail)} />,
        data: cards,
      })}
    </QZScreenScaffold>
  );
}
