import { futureProvider, stateProvider } from '../../../platform/state';
import { apiClientProvider } from '../../../providers';
import { authStateProvider } from '../../../state/personal_state';
import { guestVisitDraftStoreProvider } from '../data/guest_visit_draft_store';
import type { GuestVisitDraft } from '../domain/guest_visit_draft';

/**
 * The stored unfinished visit of the signed-in owner, or null. Recomputed when the signed-in
 * flag changes and when invalidated; kept while unwatched.
 */
export const pendingGuestVisitDraftProvider = futureProvider<GuestVisitDraft | null>(
  async (ref) => {
    if (!ref.watch(authStateProvider)) return null;
    const api = ref.watch(apiClientProvider);
    const store = ref.watch(guestVisitDraftStoreProvider);
    const ownerId = await api.currentOwnerId();
    return ownerId === null ? null : store.readForOwner(ownerId);
  },
  { name: 'pendingGuestVisitDraftProvider' },
);

/** Whether the overview shows that a resumed visit was over; false again on every sign-in and sign-out. */
export const resumeExpiredProvider = stateProvider<boolean>(
  (ref) => {
    ref.watch(authStateProvider);
    return false;
  },
  { name: 'resumeExpiredProvider' },
);
