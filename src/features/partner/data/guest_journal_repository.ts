import type { GuestJournalDraft } from '../domain/guest_journal_draft';
import type { GuestJournalEntry } from '../domain/guest_journal_entry';
import type { GuestJournalPage } from '../domain/guest_journal_page';

/** A page always asks for 200 notes. */
export interface GuestJournalListOptions {
  readonly cursor?: number | null;
}

/** A guest's private notes. Fails like `GuestArchiveRepository`. */
export interface GuestJournalRepository {
  list(guestSubjectId: number, options?: GuestJournalListOptions): Promise<GuestJournalPage>;
  /** The stored note; a repeat of the same draft does not store a second one. */
  create(guestSubjectId: number, draft: GuestJournalDraft): Promise<GuestJournalEntry>;
  delete(guestSubjectId: number, entryId: number): Promise<void>;
}
