import type { ApiClient } from '../../../api/api_client';
import { pathSegment } from '../../../api/api_paths';
import type { GuestJournalDraft } from '../domain/guest_journal_draft';
import { GuestJournalEntry } from '../domain/guest_journal_entry';
import { GuestJournalPage } from '../domain/guest_journal_page';
import type { GuestJournalListOptions, GuestJournalRepository } from './guest_journal_repository';
import { asJsonMap, guardArchiveCall } from './partner_requests';

const journalPageSize = 200;
const journalPath = (guestSubjectId: number) =>
  `/api/guest-subjects/${pathSegment(guestSubjectId)}/journal`;

/** A guest's private notes over the backend's journal endpoints. */
export class ApiGuestJournalRepository implements GuestJournalRepository {
  constructor(readonly api: ApiClient) {}

  list(guestSubjectId: number, options: GuestJournalListOptions = {}): Promise<GuestJournalPage> {
    return guardArchiveCall(async () => {
      const answer = await this.api.client.get(journalPath(guestSubjectId), {
        query: { cursor: options.cursor ?? null, limit: journalPageSize },
      });
      return GuestJournalPage.fromJson(asJsonMap(answer.data));
    });
  }

  create(guestSubjectId: number, draft: GuestJournalDraft): Promise<GuestJournalEntry> {
    return guardArchiveCall(async () => {
      const answer = await this.api.client.post(journalPath(guestSubjectId), {
        body: { client_entry_id: draft.clientEntryId, text: draft.text },
      });
      return GuestJournalEntry.fromJson(asJsonMap(answer.data));
    });
  }

  /** Whatever the answer's body holds, it is not read. */
  delete(guestSubjectId: number, entryId: number): Promise<void> {
    return guardArchiveCall(async () => {
      await this.api.client.delete(`${journalPath(guestSubjectId)}/${pathSegment(entryId)}`);
    });
  }
}
