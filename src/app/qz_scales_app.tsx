import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { buildQZTheme } from '../design/qz_theme';
import { Navigator, useMounted, type NavigatorHandle } from '../platform/navigation';
import { useListen, useProviderRef, type ProviderRef } from '../platform/state';
import { apiClientProvider } from '../session_providers';
import {
  authStateProvider,
  personalProfileProvider,
  personalSubjectIdProvider,
} from '../state/personal_state';
import { useReportFilesCleanup } from './report_files_cleanup';
import { RootGate, signedInSide } from './root_gate';

type StateRef = Pick<ProviderRef, 'read' | 'invalidate'>;

/**
 * Clears what belonged to the owner who was signed in: the profile (in memory at once, on the
 * phone right after), the history, the subject id and all partner data. The app root runs it
 * whenever the signed-in flag turns false, so no road out of a session (logout, data deletion,
 * session end) can leave any of it to the next owner.
 */
export function clearSignedInState(ref: StateRef): void {
  ref
    .read(personalProfileProvider.notifier)
    .clear()
    .catch(() => {
      // The profile is gone from memory; a store that cannot delete now has nobody to tell.
    });
  ref.read(personalSubjectIdProvider.notifier).state = null;
  // The signed-in side's state exists only if its code ran.
  signedInSide.current?.endSignedInState(ref);
}

/**
 * After the API client deleted the dead session's tokens: signed out, and the root clears. Once
 * signed out it does nothing: the refused requests of screens still shown would otherwise be
 * sent again by the invalidation, be refused again, and end the session over and over.
 */
export function onSessionExpired(ref: StateRef): void {
  if (ref.read(authStateProvider) !== true) return;
  ref.read(authStateProvider.notifier).state = false;
}

/**
 * The app root: theme, navigator, the session-expired callback, the clean-up at sign-out and the
 * report files' cleanup.
 */
export function QzScalesApp() {
  const ref = useProviderRef();
  const mounted = useMounted();
  const [theme] = useState(buildQZTheme);
  const navigator = useRef<NavigatorHandle>(null);
  useReportFilesCleanup();

  useListen(authStateProvider, (_previous, signedIn) => {
    if (signedIn) return;
    clearSignedInState(ref);
    // The root gate shows the login screen on the first route; nothing stays above it.
    navigator.current?.popUntilFirst();
  });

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
      <Navigator ref={navigator} initial={<RootGate />} />
    </ThemeProvider>
  );
}
