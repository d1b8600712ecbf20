import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { QZContentWidth } from '../design/adaptive';
import { useKeyboardInset } from '../platform/media';

/**
 * The page of the short account forms: inside the safe area, one centred column of 560, and a
 * bottom padding that grows with the on-screen keyboard so the form can be scrolled above it.
 */
export function AccountPage({ children }: { readonly children: ReactNode }) {
  const keyboard = useKeyboardInset();
  return (
    <Box
      component="main"
      sx={{
        flex: '1 0 auto',
        paddingTop: 'calc(20px + env(safe-area-inset-top, 0px))',
        paddingLeft: 'calc(20px + env(safe-area-inset-left, 0px))',
        paddingRight: 'calc(20px + env(safe-area-inset-right, 0px))',
        paddingBottom: `calc(${24 + keyboard}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <QZContentWidth maxWidth={560}>{children}</QZContentWidth>
    </Box>
  );
}
