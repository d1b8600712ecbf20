import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { QZPalette } from '../src/design/palette';
import { buildQZTheme } from '../src/design/qz_theme';
import { browserMedia, MediaProvider } from '../src/platform/media';

const theme = buildQZTheme();

/** The app's theme, CSS baseline and window media settings around a testbed page. */
export function TestbedFrame({ children }: { readonly children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MediaProvider media={browserMedia()}>
        <main style={{ minHeight: '100vh', padding: 16, background: QZPalette.pageBackground }}>
          {children}
        </main>
      </MediaProvider>
    </ThemeProvider>
  );
}
