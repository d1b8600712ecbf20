import type { AnyProvider } from '../../../platform/state';
import { TodayEntry, todaySessionProvider } from '../../../state/today_session';
import {
  archivePage,
  journalPage,
  profilePage,
  startPartnerHarness,
  type PartnerHarness,
} from '../../../test/fake_partner_repositories';
import { flushMicrotasks } from '../../../test/flush';
import { archiveEntry, profileSummary } from '../../../test/partner_fixtures';
import { GuestDeliveryStatus } from '../domain/guest_delivery_status';
import { GuestArchivePage } from '../domain/guest_archive_page';
import { ReportDeliveryResult } from '../domain/report_delivery_result';
import { guestArchiveControllerProvider } from './guest_archive_controller';
import { guestJournalControllerProvider } from './guest_journal_controller';
import { guestProfilesControllerProvider } from './guest_profiles_controller';
import { partnerBootstrapProvider } from './partner_bootstrap_controller';
import { invalidatePartnerData, refreshPartnerAfterGuestFlow } from './partner_data_refresh';
import { partnerDashboardControllerProvider } from './partner_dashboard_controller';
import {
  guestArchiveDetailProvider,
  guestProfileDetailProvider,
  guestProfileHistoryProvider,
} from './partner_detail_providers';
import { pendingGuestVisitDraftProvider } from './pending_guest_visit_draft';
import { personalSectionProvider, PersonalSectionStatus } from './personal_section_controller';
import { reportDeliveryControllerProvider } from './report_delivery_controller';
import { reportsTabControllerProvider } from './reports_tab_controller';

let h: PartnerHarness;
let draftReads = 0;
let sectionLoads = 0;

beforeEach(() => {
  draftReads = 0;
  sectionLoads = 0;
  h = startPartnerHarness({
    overrides: [
      pendingGuestVisitDraftProvider.overrideWith(() => {
        draftReads += 1;
        return Promise.resolve(null);
      }),
      personalSectionProvider.overrideWith(() => {
        sectionLoads += 1;
        return Promise.resolve(PersonalSectionStatus.noProfile);
      }),
    ],
  });
  h.archive.calls.list.answerWith(() => archivePage([1]));
  h.archive.calls.detail.answerWith((id) => archiveEntry({ id }));
  h.archive.calls.resend.answerWith(
    (id) => new ReportDeliveryResult(id, null, GuestDeliveryStatus.queued),
  );
  h.profiles.calls.list.answerWith(() => profilePage([1]));
  h.profiles.calls.detail.answerWith((id) => profileSummary({ id }));
  h.profiles.calls.measurements.answerWith(() => new GuestArchivePage([]));
  h.journal.calls.list.answerWith(() => journalPage([1]));
});
afterEach(() => h.container.dispose());

describe('invalidatePartnerData', () => {
  it('makes every partner holder and the owner state start afresh', async () => {
    const { container } = h;
    const watched: AnyProvider[] = [
      guestArchiveControllerProvider,
      guestArchiveDetailProvider(7),
      guestProfilesControllerProvider,
      guestProfileDetailProvider(3),
      guestProfileHistoryProvider(3),
      guestJournalControllerProvider(3),
      reportDeliveryControllerProvider(7),
      reportsTabControllerProvider,
      partnerDashboardControllerProvider,
      partnerBootstrapProvider,
      pendingGuestVisitDraftProvider,
      personalSectionProvider,
    ];
    for (const provider of watched) container.listen(provider, () => {});
    container.read(todaySessionProvider.notifier).add(new TodayEntry(7, 'Анна', '10:15'));
    await container.read(reportDeliveryControllerProvider(7).notifier).resend();
    await flushMicrotasks();
    const counts = () => ({
      archive: h.archive.calls.list.calls.length,
      detail: h.archive.calls.detail.calls.length,
      profiles: h.profiles.calls.list.calls.length,
      profile: h.profiles.calls.detail.calls.length,
      history: h.profiles.calls.measurements.calls.length,
      journal: h.journal.calls.list.calls.length,
      draft: draftReads,
      section: sectionLoads,
    });
    const before = counts();

    invalidatePartnerData((target) => container.invalidate(target));
    await flushMicrotasks();
    // Archive, reports tab, day summary (recent list and day page) and the probe list again.
    expect(counts()).toEqual({
      archive: before.archive + 5,
      detail: before.detail + 1,
      profiles: before.profiles + 1,
      profile: before.profile + 1,
      history: before.history + 1,
      journal: before.journal + 1,
      draft: before.draft + 1,
      section: before.section + 1,
    });
    expect(container.read(reportDeliveryControllerProvider(7)).value?.status).toBeNull();
    expect(container.read(todaySessionProvider)).toEqual([]);
  });
});

describe('refreshPartnerAfterGuestFlow', () => {
  it('creates and reloads the archive and guest list but leaves a never-built reports tab alone', async () => {
    const { container } = h;
    container.listen(partnerDashboardControllerProvider, () => {});
    container.listen(pendingGuestVisitDraftProvider, () => {});
    await flushMicrotasks();
    const archiveBefore = h.archive.calls.list.calls.length;
    const draftBefore = draftReads;

    refreshPartnerAfterGuestFlow(container);
    // Started, not awaited: the reloads are still running.
    expect(container.read(guestArchiveControllerProvider).isLoading).toBe(true);
    expect(container.read(guestProfilesControllerProvider).isLoading).toBe(true);
    await flushMicrotasks();
    expect(container.exists(reportsTabControllerProvider)).toBe(false);
    // Archive first load and refresh, then the day summary's two requests.
    expect(h.archive.calls.list.calls.length - archiveBefore).toBe(4);
    expect(h.profiles.calls.list.calls).toHaveLength(2);
    expect(draftReads).toBe(draftBefore + 1);
  });

  it('reloads the reports tab once it exists', async () => {
    h.container.listen(reportsTabControllerProvider, () => {});
    await flushMicrotasks();
    const before = h.archive.calls.list.calls.length;
    refreshPartnerAfterGuestFlow(h.container);
    await flushMicrotasks();
    // The archive's first load and refresh, and the tab's refresh.
    expect(h.archive.calls.list.calls.length - before).toBe(3);
  });
});
