// TEMPORARY: the bootstrap probe until the partner archive's own holder exists. It asks the
// archive for one item, as the real probe will.
import { AsyncNotifier, asyncNotifierProvider } from '../platform/state';
import { apiClientProvider } from '../providers';
import { authStateProvider } from '../state/personal_state';

export class PartnerBootstrapStatus {
  private constructor(readonly archiveReachable: boolean) {}
  static readonly reachable = new PartnerBootstrapStatus(true);
  static readonly unreachable = new PartnerBootstrapStatus(false);
}

export class PartnerBootstrapController extends AsyncNotifier<PartnerBootstrapStatus> {
  async build(): Promise<PartnerBootstrapStatus> {
    if (!this.ref.watch(authStateProvider)) return PartnerBootstrapStatus.unreachable;
    await this.ref.read(apiClientProvider).client.get('/api/measurements', { query: { limit: 1 } });
    return PartnerBootstrapStatus.reachable;
  }

  async retry(): Promise<void> {
    this.ref.invalidateSelf();
    try {
      await this.ref.read(partnerBootstrapProvider.future);
    } catch {
      // The error state shows the failure.
    }
  }
}

export const partnerBootstrapProvider = asyncNotifierProvider(
  () => new PartnerBootstrapController(),
  { name: 'partnerBootstrapProvider' },
);
