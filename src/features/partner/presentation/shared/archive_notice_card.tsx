import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { QZCard } from '@/design/components/qz_card';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';

export interface ArchiveNoticeCardProps {
  readonly testId: string;
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly sentence: string;
  /** An action under the sentence. */
  readonly children?: ReactNode;
}

/** The card the archive's failure and empty views share: an icon, a title and one sentence. */
export function ArchiveNoticeCard({
  testId,
  icon: Icon,
  title,
  sentence,
  children,
}: ArchiveNoticeCardProps) {
  return (
    <QZCard testId={testId} padding="30px 22px" outlined shadow>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Icon aria-hidden sx={{ fontSize: 42, color: P.textFaint }} />
        <Box component="p" sx={{ ...QZText.title4(), margin: '12px 0 0', textAlign: 'center' }}>
          {title}
        </Box>
        <Box
          component="p"
          sx={{ ...QZText.body2(P.textMuted), margin: '5px 0 0', textAlign: 'center' }}
        >
          {sentence}
        </Box>
        {children !== undefined && <Box sx={{ width: '100%', marginTop: '18px' }}>{children}</Box>}
      </Box>
    </QZCard>
  );
}
