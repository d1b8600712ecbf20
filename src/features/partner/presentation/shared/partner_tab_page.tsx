import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { QZContentWidth } from '@/design/adaptive';
import { QZPalette as P } from '@/design/palette';

/** A workspace tab's own scrolling page: the page colour, the safe area and the content column. */
export function PartnerTabPage(props: { readonly testId: string; readonly children: ReactNode }) {
  return (
    <Box
      data-testid={props.testId}
      sx={{
        height: '100%',
        overflowY: 'auto',
        backgroundColor: P.pageBackground,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <Box sx={{ padding: '20px 20px 32px' }}>
        <QZContentWidth maxWidth={640}>{props.children}</QZContentWidth>
      </Box>
    </Box>
  );
}
