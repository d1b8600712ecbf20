import type { AnyProvider, ProviderSubscription } from '../../../platform/state';
import {
  archivePage,
  profilePage,
  startPartnerHarness,
  type PartnerHarness,
} from '../../../test/fake_partner_repositories';
import { flushMicrotasks } from '../../../test/flush';
import { archiveEntry } from '../../../test/partner_fixtures';
import { GuestArchiveErrorKind, GuestArchiveException } from '../data/guest_archive_error';
import { GuestDeliveryStatus } from '../domain/guest_delivery_status';
import { ReportDeliveryResult } from '../domain/report_delivery_result';
import { guestArchiveControllerProvider } from './guest_archive_controller';
import { guestProfilesControllerProvider } from './guest_profiles_controller';
import { partnerDashboardControllerProvider } from './partner_dashboard_controller';
import { guestArchiveDetailProvider } from './partner_detail_providers';
import { reportDeliveryControllerProvider } from './report_delivery_controller';
import { reportsTabControllerProvider } from './reports_tab_controller';

const measurementId = 7;
const deliveryOf = reportDeliveryControllerProvider(measurementId);
const queued = (reportUrl: string | null) =>
  new ReportDeliveryResult(measurementId, reportUrl, GuestDeliveryStatus.queued);

let h: PartnerHarness;
let watching: ProviderSubscription<unknown>;
const delivery = () => h.container.read(deliveryOf.notifier);
const state = () => h.container.read(deliveryOf);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-05-11T12:00:00Z'));
  h = startPartnerHarness();
  watching = h.container.listen(deliveryOf, () => {});
});
afterEach(() => {
  h.container.dispose();
  vi.useRealTimers();
});

describe('ReportDeliveryController', () => {
  it('starts empty, sends one request for two resends and outlives its screen until answered', async () => {
    expect(String(state().value)).toBe('ReportDeliveryState(status: null, updatedAt: null)');
    const first = delivery().resend();
    const second = delivery().resend();
    await second;
    expect(h.archive.calls.resend.calls).toHaveLength(1);
    expect(state().isLoading).toBe(true);

    // The holder stays while its request runs, even when the screen is gone.
    watching.close();
    await flushMicrotasks();
    expect(h.container.exists(deliveryOf)).toBe(true);
    h.archive.calls.resend.last.resolve(queued('https://r/1'));
    await first;
    // Its answer still refreshed the lists.
    expect(h.container.exists(guestArchiveControllerProvider)).toBe(true);
    await flushMicrotasks();
    expect(h.container.exists(deliveryOf)).toBe(false);
  });

  it('keeps the earlier report link and status beside later answers and failures', async () => {
    h.archive.calls.resend.answerWith(() => queued('https://r/1'));
    await delivery().resend();
    vi.setSystemTime(new Date('2026-05-11T12:05:00Z'));
    h.archive.calls.resend.answerWith(
      () => new ReportDeliveryResult(measurementId, null, GuestDeliveryStatus.sent),
    );
    await delivery().resend();
    expect(state().value?.reportUrl).toBe('https://r/1');
    expect(state().value?.updatedAt).toEqual(new Date('2026-05-11T12:05:00Z'));

    const refused = new GuestArchiveException(GuestArchiveErrorKind.rateLimited, true, 429);
    h.archive.calls.resend.failWith(refused);
    await delivery().resend();
    expect(state().error).toBe(refused);
    expect(state().stack).toBe(refused.stack);
    expect(state().value?.status).toBe(GuestDeliveryStatus.sent);
  });

  it('creates and refreshes only the archive holder when no other list exists', async () => {
    h.archive.calls.resend.answerWith(() => queued(null));
    await delivery().resend();
    expect(h.container.exists(guestArchiveControllerProvider)).toBe(true);
    // The archive's first load and its refresh.
    expect(h.archive.calls.list.calls).toHaveLength(2);
    expect(h.container.exists(reportsTabControllerProvider)).toBe(false);
    expect(h.container.exists(partnerDashboardControllerProvider)).toBe(false);
    expect(h.container.exists(guestProfilesControllerProvider)).toBe(false);
  });

  it('refreshes the reports tab, the day summary and this visit when they exist', async () => {
    h.archive.calls.list.answerWith(() => archivePage([measurementId]));
    h.archive.calls.detail.answerWith((id) => archiveEntry({ id }));
    h.profiles.calls.list.answerWith(() => profilePage([]));
    const watched: AnyProvider[] = [
      reportsTabControllerProvider,
      partnerDashboardControllerProvider,
      guestProfilesControllerProvider,
      guestArchiveDetailProvider(measurementId),
    ];
    for (const provider of watched) h.container.listen(provider, () => {});
    await flushMicrotasks();
    const before = {
      archive: h.archive.calls.list.calls.length,
      detail: h.archive.calls.detail.calls.length,
      profiles: h.profiles.calls.list.calls.length,
    };

    h.archive.calls.resend.answerWith(() => queued(null));
    await delivery().resend();
    await flushMicrotasks();
    // Archive first load and refresh, the reports tab, then the day summary's recent list and day.
    expect(h.archive.calls.list.calls.length - before.archive).toBe(5);
    expect(h.archive.calls.detail.calls.length - before.detail).toBe(1);
    expect(h.profiles.calls.list.calls.length - before.profiles).toBe(0);
  });
});
