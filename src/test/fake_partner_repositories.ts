import type {
  GuestArchiveListOptions,
  GuestArchiveRepository,
} from '../features/partner/data/guest_archive_repository';
import type {
  GuestJournalListOptions,
  GuestJournalRepository,
} from '../features/partner/data/guest_journal_repository';
import type {
  GuestProfilesRepository,
  GuestProfilesSearchOptions,
} from '../features/partner/data/guest_profiles_repository';
import type { GuestArchiveEntry } from '../features/partner/domain/guest_archive_entry';
import { GuestArchivePage } from '../features/partner/domain/guest_archive_page';
import type { GuestJournalDraft } from '../features/partner/domain/guest_journal_draft';
import { GuestJournalEntry } from '../features/partner/domain/guest_journal_entry';
import { GuestJournalPage } from '../features/partner/domain/guest_journal_page';
import { GuestProfilePage } from '../features/partner/domain/guest_profile_page';
import type { GuestProfileSummary } from '../features/partner/domain/guest_profile_summary';
import type { GuestQuestionnairePrefill } from '../features/partner/domain/guest_questionnaire_prefill';
import type { ReportDeliveryResult } from '../features/partner/domain/report_delivery_result';
import { ProviderContainer, type Override } from '../platform/state';
import {
  guestArchiveRepositoryProvider,
  guestJournalRepositoryProvider,
  guestProfilesRepositoryProvider,
} from '../providers';
import { authStateProvider } from '../state/personal_state';
import { FakeMethod } from './fake_method';
import { archiveEntry, profileSummary } from './partner_fixtures';

/** The archive as the test answers it, call by call (`calls.list.last.resolve(page)`). */
export class FakeGuestArchiveRepository implements GuestArchiveRepository {
  readonly calls = {
    list: new FakeMethod<[GuestArchiveListOptions], GuestArchivePage>(),
    detail: new FakeMethod<[number], GuestArchiveEntry>(),
    downloadPdf: new FakeMethod<[number], Uint8Array>(),
    resend: new FakeMethod<[number], ReportDeliveryResult>(),
  };

  list(options: GuestArchiveListOptions = {}): Promise<GuestArchivePage> {
    return this.calls.list.invoke(options);
  }

  detail(measurementId: number): Promise<GuestArchiveEntry> {
    return this.calls.detail.invoke(measurementId);
  }

  downloadPdf(measurementId: number): Promise<Uint8Array> {
    return this.calls.downloadPdf.invoke(measurementId);
  }

  resend(measurementId: number): Promise<ReportDeliveryResult> {
    return this.calls.resend.invoke(measurementId);
  }
}

/** The guest subjects as the test answers them. */
export class FakeGuestProfilesRepository implements GuestProfilesRepository {
  readonly calls = {
    list: new FakeMethod<[{ readonly cursor?: number | null }], GuestProfilePage>(),
    search: new FakeMethod<[GuestProfilesSearchOptions], GuestProfilePage>(),
    detail: new FakeMethod<[number], GuestProfileSummary>(),
    measurements: new FakeMethod<[number, { readonly limit?: number }], GuestArchivePage>(),
    questionnairePrefill: new FakeMethod<[number], GuestQuestionnairePrefill | null>(),
  };

  list(options: { readonly cursor?: number | null } = {}): Promise<GuestProfilePage> {
    return this.calls.list.invoke(options);
  }

  search(options: GuestProfilesSearchOptions): Promise<GuestProfilePage> {
    return this.calls.search.invoke(options);
  }

  detail(guestSubjectId: number): Promise<GuestProfileSummary> {
    return this.calls.detail.invoke(guestSubjectId);
  }

  measurements(
    guestSubjectId: number,
    options: { readonly limit?: number } = {},
  ): Promise<GuestArchivePage> {
    return this.calls.measurements.invoke(guestSubjectId, options);
  }

  questionnairePrefill(guestSubjectId: number): Promise<GuestQuestionnairePrefill | null> {
    return this.calls.questionnairePrefill.invoke(guestSubjectId);
  }
}

/** A guest's journal as the test answers it. */
export class FakeGuestJournalRepository implements GuestJournalRepository {
  readonly calls = {
    list: new FakeMethod<[number, GuestJournalListOptions], GuestJournalPage>(),
    create: new FakeMethod<[number, GuestJournalDraft], GuestJournalEntry>(),
    delete: new FakeMethod<[number, number], void>(),
  };

  list(guestSubjectId: number, options: GuestJournalListOptions = {}): Promise<GuestJournalPage> {
    return this.calls.list.invoke(guestSubjectId, options);
  }

  create(guestSubjectId: number, draft: GuestJournalDraft): Promise<GuestJournalEntry> {
    return this.calls.create.invoke(guestSubjectId, draft);
  }

  delete(guestSubjectId: number, entryId: number): Promise<void> {
    return this.calls.delete.invoke(guestSubjectId, entryId);
  }
}

/** A container whose partner repositories are fakes; signed in unless told otherwise. */
export interface PartnerHarness {
  readonly container: ProviderContainer;
  readonly archive: FakeGuestArchiveRepository;
  readonly profiles: FakeGuestProfilesRepository;
  readonly journal: FakeGuestJournalRepository;
}

export function startPartnerHarness(
  options: { readonly signedIn?: boolean; readonly overrides?: readonly Override[] } = {},
): PartnerHarness {
  const archive = new FakeGuestArchiveRepository();
  const profiles = new FakeGuestProfilesRepository();
  const journal = new FakeGuestJournalRepository();
  const container = new ProviderContainer({
    overrides: [
      authStateProvider.overrideWithValue(options.signedIn ?? true),
      guestArchiveRepositoryProvider.overrideWithValue(archive),
      guestProfilesRepositoryProvider.overrideWithValue(profiles),
      guestJournalRepositoryProvider.overrideWithValue(journal),
      ...(options.overrides ?? []),
    ],
  });
  return { container, archive, profiles, journal };
}

/** An archive page of entries with these ids. */
export function archivePage(ids: readonly number[], nextCursor: number | null = null) {
  return new GuestArchivePage(
    ids.map((id) => archiveEntry({ id })),
    nextCursor,
  );
}

/** A guest page of summaries with these ids. */
export function profilePage(ids: readonly number[], nextCursor: number | null = null) {
  return new GuestProfilePage(
    ids.map((id) => profileSummary({ id })),
    nextCursor,
  );
}

/** A readable note with this id. */
export function journalEntry(id: number, text = `заметка ${id}`): GuestJournalEntry {
  return new GuestJournalEntry(id, new Date('2026-05-11T09:30:00Z'), text, true);
}

/** A journal page of readable notes with these ids. */
export function journalPage(ids: readonly number[], nextCursor: number | null = null) {
  return new GuestJournalPage(
    ids.map((id) => journalEntry(id)),
    nextCursor,
  );
}
