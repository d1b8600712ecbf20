import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import { QZOutlineButton } from '@/design/components/qz_button';
import { QZCard } from '@/design/components/qz_card';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import { archiveFailureCopy } from '../shared/archive_failure_copy';

export interface GuestListNoticeProps {
  readonly testId: string;
  /** The failure, told by its icon and sentence. */
  readonly error: unknown;
  /** What failed; the failure's sentence follows it. */
  readonly lead: string;
  /** Said after the failure's sentence. */
  readonly trail?: string;
  readonly retryKey: string;
  readonly onRetry: () => void;
}

/** A failure beside a list that stays on screen, with "Повторить". */
export function GuestListNotice({
  testId,
  error,
  lead,
  trail,
  retryKey,
  onRetry,
}: GuestListNoticeProps) {
  const { sentence, icon: Icon } = archiveFailureCopy(error);
  const text = [lead, sentence, ...(trail === undefined ? [] : [trail])].join(' ');
  return (
    <QZCard testId={testId} padding={16} shadow={false}>
      <Box role="alert" sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
        <Icon
          aria-hidden
          sx={{ fontSize: 20, color: P.textFaint, flexShrink: 0, marginTop: '1px' }}
        />
        <Box component="p" sx={{ ...QZText.body2(), margin: 0 }}>
          {text}
        </Box>
      </Box>
      <Box sx={{ marginTop: '12px' }}>
        <QZOutlineButton
          label="Повторить"
          icon={RefreshRounded}
          onPressed={onRetry}
          testId={retryKey}
        />
      </Box>
    </QZCard>
  );
}
