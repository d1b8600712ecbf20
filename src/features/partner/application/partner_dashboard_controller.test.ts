import type { ProviderContainer } from '../../../platform/state';
import { GuestArchivePage } from '../domain/guest_archive_page';
import type { GuestArchiveListOptions } from '../data/guest_archive_repository';
import {
  archivePage,
  startPartnerHarness,
  type PartnerHarness,
} from '../../../test/fake_partner_repositories';
import { flushMicrotasks } from '../../../test/flush';
import { archiveEntry } from '../../../test/partner_fixtures';
import { GuestArchiveErrorKind, GuestArchiveException } from '../data/guest_archive_error';
import { GuestDeliveryStatus } from '../domain/guest_delivery_status';
import { PartnerBootstrapStatus, partnerBootstrapProvider } from './partner_bootstrap_controller';
import {
  PartnerDaySummary,
  partnerDashboardControllerProvider,
} from './partner_dashboard_controller';

const unavailable = new GuestArchiveException(GuestArchiveErrorKind.server, true, 503);

let h: PartnerHarness;
const dayRequests = () => h.archive.calls.list.calls.filter((call) => call.args[0].filter);

/** A day of `size` entries served in pages of 100; every third one sent, every fifth failed. */
function serveDay(size: number, recent: number) {
  const day = Array.from({ length: size }, (_, index) =>
    archiveEntry({
      id: index + 1,
      emailStatus:
        index % 3 === 0
          ? GuestDeliveryStatus.sent
          : index % 5 === 0
            ? GuestDeliveryStatus.failed
            : null,
    }),
  );
  h.archive.calls.list.answerWith((options: GuestArchiveListOptions) => {
    if (options.filter === undefined)
      return archivePage(Array.from({ length: recent }, (_, i) => 900 + i));
    const start = options.cursor ?? 0;
    const end = start + (options.limit ?? 50);
    return new GuestArchivePage(day.slice(start, end), end < day.length ? end : null);
  });
}

async function summary(): Promise<PartnerDaySummary | null> {
  h.container.listen(partnerDashboardControllerProvider, () => {});
  await flushMicrotasks();
  return h.container.read(partnerDashboardControllerProvider).value;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-05-11T12:00:00Z'));
  h = startPartnerHarness();
});
afterEach(() => {
  h.container.dispose();
  vi.useRealTimers();
});

describe('PartnerDashboardController', () => {
  it.each([
    // day size, recent list size, today, sent, failed, recent, truncated, day requests
    [0, 20, 0, 0, 0, 3, false, 1],
    [150, 2, 150, 50, 20, 2, false, 2],
    [200, 20, 200, 67, 26, 3, false, 2],
    [250, 20, 200, 67, 26, 3, true, 2],
  ])(
    'sums up a day of %i entries',
    async (size, recent, today, sent, failed, recentShown, truncated, requests) => {
      serveDay(size, recent);
      const result = await summary();
      expect(result).toMatchObject({ today, sent, failed, truncated });
      expect(result?.recent.map((entry) => entry.id)).toEqual(
        [900, 901, 902].slice(0, recentShown),
      );
      expect(dayRequests()).toHaveLength(requests);
      expect(h.archive.calls.list.calls[0]?.args[0]).toEqual({ limit: 20 });
    },
  );

  it('counts the day from local midnight, sent in UTC', async () => {
    // 00:30 in Moscow on 12 May.
    vi.setSystemTime(new Date('2026-05-11T21:30:00Z'));
    serveDay(0, 0);
    expect(String(await summary())).toBe(
      'PartnerDaySummary(today: 0, sent: 0, failed: 0, recent: 0, truncated: false)',
    );
    const [first] = dayRequests();
    expect(first?.args[0]).toMatchObject({ cursor: null, limit: 100 });
    expect(first?.args[0].filter?.dateFrom?.toISOString()).toBe('2026-05-11T21:00:00.000Z');
  });

  it('gives no partial summary when a day page fails', async () => {
    h.archive.calls.list.answerWith((options: GuestArchiveListOptions) =>
      options.cursor === 100 ? Promise.reject(unavailable) : archivePage([1], 100),
    );
    await summary();
    const state = h.container.read(partnerDashboardControllerProvider);
    expect(state.error).toBe(unavailable);
    expect(state.hasValue).toBe(false);
  });
});

describe('signed out', () => {
  it.each([
    [
      'day summary',
      (c: ProviderContainer) => c.read(partnerDashboardControllerProvider).value,
      PartnerDaySummary.signedOut,
    ],
    [
      'bootstrap probe',
      (c: ProviderContainer) => c.read(partnerBootstrapProvider).value,
      PartnerBootstrapStatus.unreachable,
    ],
  ])('the %s is its constant without a request', (_, read, expected) => {
    h.container.dispose();
    h = startPartnerHarness({ signedIn: false });
    expect(read(h.container)).toBe(expected);
    expect(h.archive.calls.list.calls).toHaveLength(0);
  });
});

describe('PartnerBootstrapController', () => {
  it('probes with one item, stays failed until a retry succeeds', async () => {
    h.container.listen(partnerBootstrapProvider, () => {});
    expect(h.archive.calls.list.last.args[0]).toEqual({ limit: 1 });
    h.archive.calls.list.last.reject(unavailable);
    await flushMicrotasks();
    expect(h.container.read(partnerBootstrapProvider).error).toBe(unavailable);
    expect(h.archive.calls.list.calls).toHaveLength(1);

    const retrying = h.container.read(partnerBootstrapProvider.notifier).retry();
    expect(h.container.read(partnerBootstrapProvider).isLoading).toBe(true);
    h.archive.calls.list.last.resolve(archivePage([1]));
    await retrying;
    const status = h.container.read(partnerBootstrapProvider).value;
    expect(status).toBe(PartnerBootstrapStatus.reachable);
    expect(String(status)).toBe('PartnerBootstrapStatus(archiveReachable: true)');
  });

  it('swallows the failure of a retry that fails again', async () => {
    h.archive.calls.list.failWith(unavailable);
    h.container.listen(partnerBootstrapProvider, () => {});
    await flushMicrotasks();
    await expect(
      h.container.read(partnerBootstrapProvider.notifier).retry(),
    ).resolves.toBeUndefined();
    expect(h.container.read(partnerBootstrapProvider).error).toBe(unavailable);
  });
});
