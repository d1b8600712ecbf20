import type { GuestJournalDraft } from '../domain/guest_journal_draft';
import type { GuestJournalEntry } from '../domain/guest_journal_entry';
import type { GuestJournalPage } from '../domain/guest_journal_page';

export interface GuestJournalListOptions {
  readonly cursor?: number | null;
  /** Accepted for callers; a page is always asked for 200 notes. */
  readonly limit?: number;
}

/** A guest's private notes. Fails like `GuestArchiveRepository`. */
export interface GuestJournalRepository {
  list(guestSubjectId: number, options?: GuestJournalListOptions): Promise<GuestJournalPage>;
  /** The stored note; a repeat of the same draft does not store a second one. */
  create(guestSubjectId: number, draft: GuestJournalDraft): Promise<GuestJournalEntry>;
  delete(guestSubjectId: number, entryId: number): Promise<void>;
}
