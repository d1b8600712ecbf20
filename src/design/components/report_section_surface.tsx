import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { argb, QZPalette } from '../palette';
import { QZText } from '../qz_type';
import { qzCardShadow } from './qz_surfaces';

export interface ReportSectionSurfaceProps {
  readonly eyebrow: string;
  readonly title: string;
  readonly children: ReactNode;
  readonly footnote: string;
}

/** One numbered section of the report: eyebrow, title, content and a footnote under a rule. */
export function ReportSectionSurface({
  eyebrow,
  title,
  children,
  footnote,
}: ReportSectionSurfaceProps) {
  return (
    <Box
      component="section"
      sx={{
        boxSizing: 'border-box',
        width: '100%',
        padding: '20px 18px 18px',
        backgroundColor: QZPalette.surface,
        border: `1px solid ${QZPalette.hairline}`,
        borderRadius: '24px',
        boxShadow: qzCardShadow,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Box sx={QZText.eyebrow()}>{eyebrow}</Box>
      <Box sx={{ ...QZText.title2(), marginTop: '6px' }}>{title}</Box>
      <Box sx={{ width: '100%', marginTop: '18px' }}>{children}</Box>
      <Box
        sx={{
          ...QZText.caption(argb(0xff566173)),
          width: '100%',
          marginTop: '18px',
          paddingTop: '14px',
          borderTop: `1px solid ${QZPalette.hairline}`,
        }}
      >
        {footnote}
      </Box>
    </Box>
  );
}
