import { GuestArchivePage } from '@/features/partner/domain/guest_archive_page';
import type { GuestJournalPage } from '@/features/partner/domain/guest_journal_page';
import type { GuestProfileSummary } from '@/features/partner/domain/guest_profile_summary';
import { GuestProfileScreen } from '@/features/partner/presentation/guests/guest_profile_screen';
import { journalPage } from './fake_partner_repositories';
import { settle } from './flush';
import { renderPartnerScreen, type PartnerScreenHarness } from './partner_screen_harness';
import { profileSummary } from './partner_fixtures';

export interface OpenProfileOptions {
  readonly summary?: GuestProfileSummary;
  /** The guest's history; none answered when null. */
  readonly history?: GuestArchivePage | null;
  /** The journal's first page; none answered when null. */
  readonly journal?: GuestJournalPage | null;
}

/** The profile of guest 3 (unless given) with its detail, history and journal answered. */
export async function openGuestProfile(
  options: OpenProfileOptions = {},
): Promise<PartnerScreenHarness> {
  const summary = options.summary ?? profileSummary({ id: 3, name: 'Анна Петрова' });
  const h = renderPartnerScreen(<GuestProfileScreen guestSubjectId={summary.id} />);
  await settle(() => {
    h.profiles.calls.detail.last.resolve(summary);
    const history =
      options.history === undefined ? new GuestArchivePage([], null) : options.history;
    if (history !== null) h.profiles.calls.measurements.last.resolve(history);
    const journal = options.journal === undefined ? journalPage([]) : options.journal;
    if (journal !== null) h.journal.calls.list.last.resolve(journal);
  });
  return h;
}
