import { useEffect } from 'react';
import { useListen, useProviderRef, type ProviderRef } from '../platform/state';
import { authStateProvider } from '../state/personal_state';

/** Loaded on demand, so the file system's code stays out of the first screen's bundle. */
async function discard(ref: Pick<ProviderRef, 'read'>): Promise<void> {
  try {
    const files = await import('../features/partner/data/report_pdf_files');
    await files.discardReportFiles(ref.read(files.temporaryDirectoryProvider));
  } catch {
    // The code could not be loaded (offline before it was cached): the next start tries again.
  }
}

/**
 * Empties the report files' folder when the app starts (what a closed tab or an ended app left)
 * and whenever the owner is signed out (logout, data deletion, a session that ended).
 */
export function useReportFilesCleanup(): void {
  const ref = useProviderRef();
  useEffect(() => {
    void discard(ref);
  }, [ref]);
  useListen(authStateProvider, (previous, signedIn) => {
    if (previous === true && signedIn !== true) void discard(ref);
  });
}
