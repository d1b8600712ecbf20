import { useProviderRef, useWatch } from '../platform/state';
import { BootErrorView } from './boot_error_view';
import { BootSplash } from './boot_splash';
import { partnerBootstrapProvider } from '../features/partner/application/partner_bootstrap_controller';
import { PartnerWorkspace } from './temporary_stand_ins';

/** Probes the guest archive after sign-in; the workspace opens once it answered. */
export function PartnerBootstrapGate() {
  const probe = useWatch(partnerBootstrapProvider);
  const { read } = useProviderRef();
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
