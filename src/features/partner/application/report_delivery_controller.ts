import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '../../../platform/state';
import { guestArchiveRepositoryProvider } from '../../../providers';
import type { GuestDeliveryStatus } from '../domain/guest_delivery_status';
import { logDate } from '../domain/partner_json';
import { guestArchiveControllerProvider } from './guest_archive_controller';
import { partnerDashboardControllerProvider } from './partner_dashboard_controller';
import { clockProvider } from '../../../providers';
import { guestArchiveDetailProvider } from './partner_detail_providers';
import { reportsTabControllerProvider } from './reports_tab_controller';

/** What the backend said after the last resend made while this holder lived. */
export class ReportDeliveryState {
  static readonly initial = new ReportDeliveryState(null, null, null);

  constructor(
    readonly status: GuestDeliveryStatus | null,
    readonly reportUrl: string | null,
    /** Local time of the last successful resend. */
    readonly updatedAt: Date | null,
  ) {}

  toString(): string {
    return `ReportDeliveryState(status: ${this.status?.name ?? 'null'}, updatedAt: ${logDate(this.updatedAt)})`;
  }
}

/** Resends one measurement's report e-mail and refreshes the lists that show delivery states. */
export class ReportDeliveryController extends AsyncNotifier<ReportDeliveryState> {
  /** Raised whenever this build's state is thrown away; an older answer then lands nowhere. */
  private _epoch = 0;

  constructor(private readonly measurementId: number) {
    super();
  }

  build(): ReportDeliveryState {
    this.ref.onDispose(() => {
      this._epoch += 1;
    });
    return ReportDeliveryState.initial;
  }

  /** Never fails: a failure is the error state, beside the last status shown. */
  async resend(): Promise<void> {
    if (this.state.isLoading) return;
    const previous = this.state.value;
    const epoch = this._epoch;
    const link = this.ref.keepAlive();
    this.state = AsyncValue.loading();
    try {
      const answer = await this.ref.read(guestArchiveRepositoryProvider).resend(this.measurementId);
      if (epoch !== this._epoch) return;
      this.state = AsyncValue.data(
        new ReportDeliveryState(
          answer.status,
          answer.reportUrl ?? previous?.reportUrl ?? null,
          this.ref.read(clockProvider)(),
        ),
      );
      this._updateOtherHolders();
    } catch (error) {
      if (epoch === this._epoch) this.state = AsyncValue.error(error);
    } finally {
      link.close();
    }
  }

  /** The guest list and a guest's profile, history and journal catch up on their next load. */
  private _updateOtherHolders(): void {
    const ref = this.ref;
    ref.read(guestArchiveControllerProvider.notifier).notifyGuestVisitSaved();
    if (ref.exists(reportsTabControllerProvider)) {
      ref.read(reportsTabControllerProvider.notifier).notifyDeliveryChanged();
    }
    if (ref.exists(partnerDashboardControllerProvider)) {
      ref.invalidate(partnerDashboardControllerProvider);
    }
    ref.invalidate(guestArchiveDetailProvider(this.measurementId));
  }
}

export const reportDeliveryControllerProvider = family((measurementId: number) =>
  asyncNotifierProvider(() => new ReportDeliveryController(measurementId), {
    autoDispose: true,
    name: 'reportDeliveryControllerProvider',
  }),
);
