import { AsyncNotifier, asyncNotifierProvider } from '../../../platform/state';
import { clockProvider, guestArchiveRepositoryProvider } from '../../../providers';
import { authStateProvider } from '../../../state/personal_state';
import type { GuestArchiveRepository } from '../data/guest_archive_repository';
import type { GuestArchiveEntry } from '../domain/guest_archive_entry';
import { GuestArchiveFilter } from '../domain/guest_archive_filter';
import { GuestDeliveryStatus } from '../domain/guest_delivery_status';

/** The summary of the current day on the overview. */
export class PartnerDaySummary {
  static readonly signedOut = new PartnerDaySummary(0, 0, 0, [], false);

  readonly recent: readonly GuestArchiveEntry[];

  constructor(
    /** Entries created since local midnight, as far as they were fetched. */
    readonly today: number,
    readonly sent: number,
    readonly failed: number,
    /** The newest entries of any day, at most three. */
    recent: readonly GuestArchiveEntry[],
    /** The day has more entries than were fetched. */
    readonly truncated: boolean,
  ) {
    this.recent = Object.freeze([...recent]);
  }

  toString(): string {
    return (
      `PartnerDaySummary(today: ${this.today}, sent: ${this.sent}, failed: ${this.failed}, ` +
      `recent: ${this.recent.length}, truncated: ${this.truncated})`
    );
  }
}

const recentLimit = 20;
const dayPageLimit = 100;
const dayPages = 2;

/** Builds the day summary; invalidated to be computed again, never refreshed in place. */
export class PartnerDashboardController extends AsyncNotifier<PartnerDaySummary> {
  build(): Promise<PartnerDaySummary> | PartnerDaySummary {
    if (!this.ref.watch(authStateProvider)) return PartnerDaySummary.signedOut;
    const repository = this.ref.watch(guestArchiveRepositoryProvider);
    const now = this.ref.read(clockProvider)();
    return summarise(repository, new Date(now.getFullYear(), now.getMonth(), now.getDate()));
  }
}

/** One request after another; any failure fails the whole summary. */
async function summarise(
  repository: GuestArchiveRepository,
  dayStart: Date,
): Promise<PartnerDaySummary> {
  const recent = await repository.list({ limit: recentLimit });
  const filter = new GuestArchiveFilter(null, dayStart);
  const day: GuestArchiveEntry[] = [];
  let cursor: number | null = null;
  let truncated = false;
  for (let page = 0; page < dayPages; page += 1) {
    const answer = await repository.list({ cursor, filter, limit: dayPageLimit });
    day.push(...answer.items);
    cursor = answer.nextCursor;
    if (cursor === null) break;
    // Only a second page that still has more cuts the day short.
    truncated = page === dayPages - 1;
  }
  const count = (status: GuestDeliveryStatus) =>
    day.filter((entry) => entry.emailStatus === status).length;
  return new PartnerDaySummary(
    day.length,
    count(GuestDeliveryStatus.sent),
    count(GuestDeliveryStatus.failed),
    recent.items.slice(0, 3),
    truncated,
  );
}

export const partnerDashboardControllerProvider = asyncNotifierProvider(
  () => new PartnerDashboardController(),
  { name: 'partnerDashboardControllerProvider' },
);
