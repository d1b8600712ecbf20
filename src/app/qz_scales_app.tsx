import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { buildQZTheme } from '../design/qz_theme';
import { invalidatePartnerData } from '../features/partner/application/partner_data_refresh';
import { Navigator, useMounted } from '../platform/navigation';
import { useProviderRef, type ProviderRef } from '../platform/state';
import { apiClientProvider } from '../providers';
import {
  authStateProvider,
  personalProfileProvider,
  personalSubjectIdProvider,
} from '../state/personal_state';
import { historyProvider } from '../state/history_notifier';
import { useReportFilesCleanup } from './report_files_cleanup';
import { RootGate } from './root_gate';

/**
 * Tears the signed-in state down after the API client deleted the dead session's tokens. Once
 * signed out it does nothing: the refused requests of screens still shown would otherwise be
 * sent again by the invalidation, be refused again, and end the session over and over.
 */
export function onSessionExpired(ref: Pick<ProviderRef, 'read' | 'invalidate'>): void {
  if (ref.read(authStateProvider) !== true) return;
  ref.read(authStateProvider.notifier).state = false;
  ref
    .read(personalProfileProvider.notifier)
    .clear()
    .catch(() => {
      // The profile is gone from memory; a store that cannot delete now has nobody to tell.
    });
  ref.read(historyProvider.notifier).reset();
  ref.read(personalSubjectIdProvider.notifier).state = null;
  invalidatePartnerData((target) => ref.invalidate(target));
}

/** The app root: theme, navigator, the session-expired callback and the report files' cleanup. */
export function QzScalesApp() {
  const ref = useProviderRef();
  const mounted = useMounted();
  const [theme] = useState(buildQZTheme);
  useReportFilesCleanup();

  // Installed once and never removed; it does nothing once the root is gone.
  const installed = useRef(false);
  useLayoutEffect(() => {
    if (installed.current) return;
    installed.current = true;
    ref.read(apiClientProvider).onSessionExpired = () => {
      if (mounted()) onSessionExpired(ref);
    };
  }, [ref, mounted]);

  useEffect(() => {
    document.title = 'QZ Scales';
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Navigator initial={<RootGate />} />
    </ThemeProvider>
  );
}
