// The signed-in side's entry: its first screen and the teardown of its state, in one chunk that
// arrives after sign-in (or while the sign-in form idles). Only a side that ran holds state, and
// then this code is here to throw it away.
import { invalidatePartnerData } from '../features/partner/application/partner_data_refresh';
import type { ProviderRef } from '../platform/state';
import { historyProvider } from '../state/history_notifier';

export { PartnerBootstrapGate } from './partner_bootstrap_gate';

/** Throws away what the signed-in owner's side holds: the history and the partner data. */
export function endSignedInState(ref: Pick<ProviderRef, 'read' | 'invalidate'>): void {
  ref.read(historyProvider.notifier).reset();
  invalidatePartnerData((target) => ref.invalidate(target));
}
