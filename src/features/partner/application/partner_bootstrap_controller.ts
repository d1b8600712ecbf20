import { AsyncNotifier, asyncNotifierProvider } from '../../../platform/state';
import { guestArchiveRepositoryProvider } from '../../../providers';
import { authStateProvider } from '../../../state/personal_state';

/** Whether the guest archive answered right after sign-in. */
export class PartnerBootstrapStatus {
  static readonly reachable = new PartnerBootstrapStatus(true);
  static readonly unreachable = new PartnerBootstrapStatus(false);

  private constructor(readonly archiveReachable: boolean) {}

  toString(): string {
    return `PartnerBootstrapStatus(archiveReachable: ${this.archiveReachable})`;
  }
}

/** Asks the archive for one item; a failure stays the error state until `retry` succeeds. */
export class PartnerBootstrapController extends AsyncNotifier<PartnerBootstrapStatus> {
  build(): Promise<PartnerBootstrapStatus> | PartnerBootstrapStatus {
    if (!this.ref.watch(authStateProvider)) return PartnerBootstrapStatus.unreachable;
    return this._probe();
  }

  /** Probes again; completes when that probe finished. Never fails. */
  async retry(): Promise<void> {
    this.ref.invalidateSelf();
    try {
      await this.future;
    } catch {
      // The error state shows the failure.
    }
  }

  private async _probe(): Promise<PartnerBootstrapStatus> {
    await this.ref.read(guestArchiveRepositoryProvider).list({ limit: 1 });
    return PartnerBootstrapStatus.reachable;
  }
}

export const partnerBootstrapProvider = asyncNotifierProvider(
  () => new PartnerBootstrapController(),
  { name: 'partnerBootstrapProvider' },
);
