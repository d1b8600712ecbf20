import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { QZButton } from '@/design/components/qz_button';
import { QZPalette as P } from '@/design/palette';
import { archiveFailureCopy } from './archive_failure_copy';
import { ArchiveNoticeCard } from './archive_notice_card';

export interface ArchiveFailureViewProps {
  readonly onRetry: () => void;
  /** The failure, worded by its kind. */
  readonly error: unknown;
}

/** Shown in place of archive data that could not be loaded, with "Повторить". */
export function ArchiveFailureView({ onRetry, error }: ArchiveFailureViewProps) {
  const { title, sentence, icon } = archiveFailureCopy(error);
  return (
    <ArchiveNoticeCard
      testId="partner_archive_failure"
      icon={icon}
      title={title}
      sentence={sentence}
    >
      <QZButton
        label="Повторить"
        icon={RefreshRounded}
        color={P.primary}
        onPressed={onRetry}
        testId="partner_archive_retry"
      />
    </ArchiveNoticeCard>
  );
}
