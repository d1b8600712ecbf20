import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { QZPalette as P } from '@/design/palette';
import { QZText, textPx } from '@/design/qz_type';

export interface PartnerPageHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  /** An element at the right, such as a button. */
  readonly trailing?: ReactNode;
}

/** The large title of a workspace tab with its subtitle. */
export function PartnerPageHeader({ title, subtitle, trailing }: PartnerPageHeaderProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box component="h1" sx={{ ...QZText.title1(), fontSize: textPx(34), margin: 0 }}>
          {title}
        </Box>
        <Box component="p" sx={{ ...QZText.body2(P.textMuted), margin: '3px 0 0' }}>
          {subtitle}
        </Box>
      </Box>
      {trailing}
    </Box>
  );
}
