import type { GuestProfilesState } from '../../application/guest_profiles_controller';
import type { GuestProfileSummary } from '../../domain/guest_profile_summary';
import type { AsyncValue } from '@/platform/state';

/** What the guests tab shows below its search field. */
export type GuestsBody =
  | { readonly kind: 'failure'; readonly error: unknown }
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty'; readonly archiveEmpty: boolean }
  | {
      readonly kind: 'list';
      readonly items: readonly GuestProfileSummary[];
      /** A reload failed while the last list stays on screen. */
      readonly refreshError: { readonly error: unknown } | null;
      readonly footer: GuestsFooter;
    };

/** What ends the list. */
export type GuestsFooter =
  | { readonly kind: 'loadingMore' }
  | { readonly kind: 'loadMoreFailed'; readonly error: unknown }
  | { readonly kind: 'loadMore' }
  | { readonly kind: 'none' };

export function guestsFooter(value: GuestProfilesState): GuestsFooter {
  if (value.isLoadingMore) return { kind: 'loadingMore' };
  if (value.loadMoreError !== null) return { kind: 'loadMoreFailed', error: value.loadMoreError };
  if (value.nextCursor !== null) return { kind: 'loadMore' };
  return { kind: 'none' };
}

/** The body for the holder's state: its last good list stays through reloads and failures. */
export function guestsBody(state: AsyncValue<GuestProfilesState>): GuestsBody {
  const value = state.value;
  if (value === null || value.items.length === 0) {
    if (state.hasError) return { kind: 'failure', error: state.error };
    if (value === null) return { kind: 'loading' };
    return { kind: 'empty', archiveEmpty: value.query === null };
  }
  return {
    kind: 'list',
    items: value.items,
    refreshError: state.hasError ? { error: state.error } : null,
    footer: guestsFooter(value),
  };
}
