import { authStateProvider } from '../../../state/personal_state';
import {
  archivePage,
  startPartnerHarness,
  type PartnerHarness,
} from '../../../test/fake_partner_repositories';
import { flushMicrotasks } from '../../../test/flush';
import { GuestArchiveFilter } from '../domain/guest_archive_filter';
import { GuestDeliveryStatus } from '../domain/guest_delivery_status';
import { guestArchiveControllerProvider } from './guest_archive_controller';
import { reportsTabControllerProvider } from './reports_tab_controller';

let h: PartnerHarness;
const tab = () => h.container.read(reportsTabControllerProvider.notifier);
const state = () => h.container.read(reportsTabControllerProvider);
const lastList = () => h.archive.calls.list.last;

beforeEach(() => {
  h = startPartnerHarness();
  h.container.listen(reportsTabControllerProvider, () => {});
});
afterEach(() => h.container.dispose());

describe('ReportsTabController', () => {
  it('filters by delivery state, keeps the filter for further pages and forgets it on sign-in', async () => {
    lastList().resolve(archivePage([1, 2], 5));
    await flushMicrotasks();
    expect(lastList().args[0]).toEqual({
      cursor: null,
      filter: GuestArchiveFilter.none,
      limit: 50,
    });

    const filtering = tab().setFilter(GuestDeliveryStatus.failed);
    const failedOnly = new GuestArchiveFilter(GuestDeliveryStatus.failed);
    expect(lastList().args[0]).toEqual({ cursor: null, filter: failedOnly, limit: 50 });
    lastList().resolve(archivePage([3], 8));
    await filtering;
    expect(state().value?.filter).toBe(GuestDeliveryStatus.failed);

    const loading = tab().loadMore();
    expect(lastList().args[0]).toEqual({ cursor: 8, filter: failedOnly, limit: 50 });
    lastList().resolve(archivePage([4]));
    await loading;
    expect(state().value?.items.map((item) => item.id)).toEqual([3, 4]);
    expect(state().value?.filter).toBe(GuestDeliveryStatus.failed);
    expect(String(state().value)).toBe(
      'ReportsTabState(items: 2, nextCursor: null, isLoadingMore: false, filter: failed)',
    );

    h.container.read(authStateProvider.notifier).state = false;
    await flushMicrotasks();
    h.container.read(authStateProvider.notifier).state = true;
    await flushMicrotasks();
    expect(lastList().args[0]).toEqual({
      cursor: null,
      filter: GuestArchiveFilter.none,
      limit: 50,
    });
    lastList().resolve(archivePage([1]));
    await flushMicrotasks();
    expect(state().value?.filter).toBeNull();
  });

  it('asks the archive holder for the first 50 entries of all reports', async () => {
    h.container.read(guestArchiveControllerProvider.notifier).notifyGuestVisitSaved();
    expect(lastList().args[0]).toEqual({ filter: GuestArchiveFilter.none, limit: 50 });
    lastList().resolve(archivePage([1, 2], 3));
    await flushMicrotasks();
    expect(String(h.container.read(guestArchiveControllerProvider).value)).toBe(
      'GuestArchiveState(items: 2, nextCursor: 3, isLoadingMore: false, hasQuery: false)',
    );
  });
});
