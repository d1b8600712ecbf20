import type { AnyProvider, Invalidatable, ProviderListenable } from '../../../platform/state';
import { todaySessionProvider } from '../../../state/today_session';
import { guestArchiveControllerProvider } from './guest_archive_controller';
import { guestJournalControllerProvider } from './guest_journal_controller';
import { guestProfilesControllerProvider } from './guest_profiles_controller';
import { partnerBootstrapProvider } from './partner_bootstrap_controller';
import { partnerDashboardControllerProvider } from './partner_dashboard_controller';
import {
  guestArchiveDetailProvider,
  guestProfileDetailProvider,
  guestProfileHistoryProvider,
} from './partner_detail_providers';
import { pendingGuestVisitDraftProvider } from './pending_guest_visit_draft';
import { personalSectionProvider } from './personal_section_controller';
import { reportDeliveryControllerProvider } from './report_delivery_controller';
import { reportsTabControllerProvider } from './reports_tab_controller';

/** What `refreshPartnerAfterGuestFlow` needs of the caller's handle on the state container. */
export interface PartnerRefreshRef {
  read<T>(listenable: ProviderListenable<T>): T;
  exists(provider: AnyProvider): boolean;
  invalidate(target: Invalidatable): void;
}

/**
 * Throws away every partner state holder and the state tied to the signed-in owner, families
 * whole, so the next use starts afresh.
 */
export function invalidatePartnerData(invalidate: (target: Invalidatable) => void): void {
  const targets: readonly Invalidatable[] = [
    guestArchiveControllerProvider,
    guestArchiveDetailProvider,
    guestProfilesControllerProvider,
    guestProfileDetailProvider,
    guestProfileHistoryProvider,
    guestJournalControllerProvider,
    reportDeliveryControllerProvider,
    reportsTabControllerProvider,
    partnerDashboardControllerProvider,
    partnerBootstrapProvider,
    pendingGuestVisitDraftProvider,
    todaySessionProvider,
    personalSectionProvider,
  ];
  for (const target of targets) invalidate(target);
}

/**
 * Reloads what a finished guest flow may have changed. Starts the reloads and returns at once;
 * each holder drops an answer that a newer request of its own overtook.
 */
export function refreshPartnerAfterGuestFlow(ref: PartnerRefreshRef): void {
  ref.read(guestArchiveControllerProvider.notifier).notifyGuestVisitSaved();
  ref.read(guestProfilesControllerProvider.notifier).notifyGuestVisitSaved();
  // A tab never opened needs no list yet.
  if (ref.exists(reportsTabControllerProvider)) {
    ref.read(reportsTabControllerProvider.notifier).notifyDeliveryChanged();
  }
  ref.invalidate(partnerDashboardControllerProvider);
  ref.invalidate(pendingGuestVisitDraftProvider);
}
