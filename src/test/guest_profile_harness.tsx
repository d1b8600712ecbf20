import { GuestArchivePage } from '@/features/partner/domain/guest_archive_page';
import type { GuestJournalPage } from '@/features/partner/domain/guest_journal_page';
import type { GuestProfileSummary } from '@/features/partner/domain/guest_profile_summary';
import { GuestProfileScreen } from '@/features/partner/presentation/guests/guest_profile_screen';
import { journalPage } from './fake_partner_repositories';
import { answerCall } from './answer_call';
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
  await answerCall(h.profiles.calls.detail.last, summary);
  const history = options.history === undefined ? new GuestArchivePage([], null) : options.history;
  if (history !== null) await answerCall(h.profiles.calls.measurements.last, history);
  const journal = options.journal === undefined ? journalPage([]) : options.journal;
  if (journal !== null) await answerCall(h.journal.calls.list.last, journal);
  return h;
}
