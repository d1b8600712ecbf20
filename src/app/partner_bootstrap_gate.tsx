import { useEffect } from 'react';
import { lazyScreen } from '@/flows/lazy_screen';
import { useProviderRef, useWatch } from '../platform/state';
import { BootErrorView } from './boot_error_view';
import { BootSplash } from './boot_splash';
import { partnerBootstrapProvider } from '../features/partner/application/partner_bootstrap_controller';

const loadWorkspace = () => import('@/features/partner/presentation/workspace/partner_workspace');
// The signed-in side arrives in its own chunk, so the sign-in screen never waits for it.
const PartnerWorkspace = lazyScreen(loadWorkspace, 'PartnerWorkspace');

/** Probes the guest archive after sign-in; the workspace opens once it answered. */
export function PartnerBootstrapGate() {
  const probe = useWatch(partnerBootstrapProvider);
  const { read } = useProviderRef();
  // The workspace's code loads while the probe runs.
  useEffect(() => {
    loadWorkspace().catch(() => {
      // The workspace asks for its code again when it is shown.
    });
  }, []);
  return probe.when(
    {
      loading: () => <BootSplash />,
      error: () => (
        <BootErrorView onRetry={() => void read(partnerBootstrapProvider.notifier).retry()} />
      ),
      data: (status) => (status.archiveReachable ? <PartnerWorkspace /> : <BootSplash />),
    },
    // Loading shows also while the probe refreshes: first load, retry and invalidation alike.
    { skipLoadingOnRefresh: false },
  );
}
