import type { GuestArchivePage } from '../domain/guest_archive_page';
import type { GuestProfilePage } from '../domain/guest_profile_page';
import type { GuestProfileSummary } from '../domain/guest_profile_summary';
import type { GuestQuestionnairePrefill } from '../domain/guest_questionnaire_prefill';

export interface GuestProfilesSearchOptions {
  /** Sent trimmed; blank text is refused with an `ArgumentError` before any request. */
  readonly query: string;
  readonly cursor?: number | null;
}

/**
 * Guest subjects, exact search, a guest's history and questionnaire prefill. Fails like
 * `GuestArchiveRepository`.
 */
export interface GuestProfilesRepository {
  list(options?: { readonly cursor?: number | null }): Promise<GuestProfilePage>;
  search(options: GuestProfilesSearchOptions): Promise<GuestProfilePage>;
  detail(guestSubjectId: number): Promise<GuestProfileSummary>;
  /** The whole history in one page; `limit` is 200 when absent, sent clamped to 1..200. */
  measurements(
    guestSubjectId: number,
    options?: { readonly limit?: number },
  ): Promise<GuestArchivePage>;
  /** Null when the backend does not know the guest (404). */
  questionnairePrefill(guestSubjectId: number): Promise<GuestQuestionnairePrefill | null>;
}
