import type { AsyncValue, ProviderContainer } from '../../../platform/state';
import { authStateProvider } from '../../../state/personal_state';
import {
  archivePage,
  profilePage,
  startPartnerHarness,
  type PartnerHarness,
} from '../../../test/fake_partner_repositories';
import type { FakeCall } from '../../../test/fake_method';
import { flushMicrotasks } from '../../../test/flush';
import { GuestArchiveErrorKind, GuestArchiveException } from '../data/guest_archive_error';
import { GuestArchiveFilter } from '../domain/guest_archive_filter';
import { GuestDeliveryStatus } from '../domain/guest_delivery_status';
import type { GuestProfilePage } from '../domain/guest_profile_page';
import { guestArchiveControllerProvider } from './guest_archive_controller';
import type { GuestProfilesState } from './guest_profiles_controller';
import { guestProfilesControllerProvider } from './guest_profiles_controller';
import { reportsTabControllerProvider } from './reports_tab_controller';

const offline = new GuestArchiveException(GuestArchiveErrorKind.network, true);
const ids = (state: AsyncValue<GuestProfilesState>) => state.value?.items.map((item) => item.id);

let h: PartnerHarness;
const holder = () => h.container.read(guestProfilesControllerProvider.notifier);
const state = () => h.container.read(guestProfilesControllerProvider);

/** The guest list shown with ids 1 and 2 and a next cursor of 10. */
async function showFirstPage(): Promise<void> {
  h.container.listen(guestProfilesControllerProvider, () => {});
  h.profiles.calls.list.last.resolve(profilePage([1, 2], 10));
  await flushMicrotasks();
}

beforeEach(() => {
  h = startPartnerHarness();
});
afterEach(() => h.container.dispose());

describe('paged list holders', () => {
  it.each([
    ['archive', (c: ProviderContainer) => c.read(guestArchiveControllerProvider).value],
    ['guest list', (c: ProviderContainer) => c.read(guestProfilesControllerProvider).value],
    ['reports tab', (c: ProviderContainer) => c.read(reportsTabControllerProvider).value],
  ])('the %s holder is empty without a request while signed out', (_, read) => {
    h.container.dispose();
    h = startPartnerHarness({ signedIn: false });
    const value = read(h.container);
    expect(value?.items).toEqual([]);
    expect(value?.nextCursor).toBeNull();
    expect(h.archive.calls.list.calls).toHaveLength(0);
    expect(h.profiles.calls.list.calls).toHaveLength(0);
  });

  it('turns a failed first load into the error state', async () => {
    h.profiles.calls.list.failWith(offline);
    h.container.listen(guestProfilesControllerProvider, () => {});
    await flushMicrotasks();
    expect(state().error).toBe(offline);
    expect(state().hasValue).toBe(false);
  });

  it('keeps the list beside a failed refresh and replaces both on the next good one', async () => {
    await showFirstPage();
    const failing = holder().refresh();
    expect(state().isLoading).toBe(true);
    expect(ids(state())).toEqual([1, 2]);
    h.profiles.calls.list.last.reject(offline);
    await failing;
    expect(state().error).toBe(offline);
    expect(ids(state())).toEqual([1, 2]);

    const succeeding = holder().refresh();
    h.profiles.calls.list.last.resolve(profilePage([3], null));
    await succeeding;
    expect(state().hasError).toBe(false);
    expect(ids(state())).toEqual([3]);
    expect(state().value?.nextCursor).toBeNull();
  });

  it('applies only the later of two overlapping refreshes, whatever order they answer in', async () => {
    await showFirstPage();
    const first = holder().refresh();
    const second = holder().refresh();
    h.profiles.calls.list.call(2).resolve(profilePage([5]));
    h.profiles.calls.list.call(1).resolve(profilePage([4]));
    await Promise.all([first, second]);
    expect(ids(state())).toEqual([5]);
  });

  it('drops the first load when a refresh started before it answered', async () => {
    // What a guest flow does to a holder it creates: read it and refresh it at once.
    holder().notifyGuestVisitSaved();
    h.profiles.calls.list.call(1).resolve(profilePage([2]));
    await flushMicrotasks();
    h.profiles.calls.list.call(0).resolve(profilePage([1]));
    await flushMicrotasks();
    expect(ids(state())).toEqual([2]);
  });

  it('appends a page without the ids already shown and takes its cursor', async () => {
    await showFirstPage();
    const loading = holder().loadMore();
    expect(state().value?.isLoadingMore).toBe(true);
    expect(h.profiles.calls.list.last.args[0]).toEqual({ cursor: 10 });
    // Ids repeated inside the new page itself are left as they came.
    h.profiles.calls.list.last.resolve(profilePage([2, 3, 1, 4, 4], 20));
    await loading;
    expect(ids(state())).toEqual([1, 2, 3, 4, 4]);
    expect(state().value?.nextCursor).toBe(20);
    expect(state().value?.isLoadingMore).toBe(false);
  });

  it('keeps the list and cursor after a failed load-more and retries the same cursor', async () => {
    await showFirstPage();
    const failing = holder().loadMore();
    h.profiles.calls.list.last.reject(offline);
    await failing;
    expect(state().kind).toBe('data');
    expect(state().value?.loadMoreError).toBe(offline);
    expect(ids(state())).toEqual([1, 2]);
    expect(state().value?.nextCursor).toBe(10);

    const retry = holder().loadMore();
    expect(state().value?.loadMoreError).toBeNull();
    expect(h.profiles.calls.list.last.args[0]).toEqual({ cursor: 10 });
    h.profiles.calls.list.last.resolve(profilePage([3]));
    await retry;
    expect(ids(state())).toEqual([1, 2, 3]);
  });

  it('clears the footer error when a refresh starts', async () => {
    await showFirstPage();
    const failing = holder().loadMore();
    h.profiles.calls.list.last.reject(offline);
    await failing;
    void holder().refresh();
    expect(state().isLoading).toBe(true);
    expect(state().value?.loadMoreError).toBeNull();
  });

  it.each([
    ['the list has no further page', false],
    ['a refresh runs', true],
  ])('sends no load-more while %s', async (_, refreshing) => {
    h.container.listen(guestProfilesControllerProvider, () => {});
    h.profiles.calls.list.last.resolve(profilePage([1], refreshing ? 10 : null));
    await flushMicrotasks();
    if (refreshing) void holder().refresh();
    const before = h.profiles.calls.list.calls.length;
    await holder().loadMore();
    expect(h.profiles.calls.list.calls).toHaveLength(before);
  });

  it('runs one load-more at a time, also before the first one shows its spinner', async () => {
    await showFirstPage();
    void holder().loadMore();
    void holder().loadMore();
    await flushMicrotasks();
    expect(h.profiles.calls.list.calls).toHaveLength(2);
  });

  it('drops a load-more that answers after the search changed', async () => {
    await showFirstPage();
    const loading = holder().loadMore();
    const searching = holder().setSearch('Анна');
    h.profiles.calls.search.last.resolve(profilePage([7]));
    await searching;
    h.profiles.calls.list.call(1).resolve(profilePage([3, 4]));
    await loading;
    expect(ids(state())).toEqual([7]);
    expect(state().value?.query).toBe('Анна');
    expect(state().value?.isLoadingMore).toBe(false);
  });

  it.each([
    ['blanks only', '   ', null],
    ['nothing', null, null],
    ['a phone number between blanks', '  +79990001122 ', '+79990001122'],
  ])('searches %s as %s', async (_, text, query) => {
    await showFirstPage();
    const searching = holder().setSearch(text);
    const method = query === null ? h.profiles.calls.list : h.profiles.calls.search;
    expect(method.last.args[0]).toEqual(
      query === null ? { cursor: null } : { cursor: null, query },
    );
    method.last.resolve(profilePage([9], 30));
    await searching;
    expect(state().value?.query).toBe(query);
    expect(state().value?.hasQuery).toBe(query !== null);

    // The next page belongs to the same search.
    const loading = holder().loadMore();
    expect(method.last.args[0]).toEqual(query === null ? { cursor: 30 } : { cursor: 30, query });
    method.last.resolve(profilePage([]));
    await loading;
  });

  it('forgets the search when the signed-in flag changes', async () => {
    await showFirstPage();
    const searching = holder().setSearch('Анна');
    h.profiles.calls.search.last.resolve(profilePage([7]));
    await searching;
    h.container.read(authStateProvider.notifier).state = false;
    await flushMicrotasks();
    h.container.read(authStateProvider.notifier).state = true;
    await flushMicrotasks();
    expect(h.profiles.calls.list.last.args[0]).toEqual({ cursor: null });
    h.profiles.calls.list.last.resolve(profilePage([1]));
    await flushMicrotasks();
    expect(state().value?.query).toBeNull();
  });

  it('describes itself without names', async () => {
    await showFirstPage();
    expect(String(state().value)).toBe(
      'GuestProfilesState(items: 2, nextCursor: 10, isLoadingMore: false, hasQuery: false)',
    );
  });
});

describe('load-more after a change of search or filter', () => {
  /** What a test needs of one holder, whose list first shows ids 1 and 2 before cursor 10. */
  interface ChangingList {
    /** Changes the search or filter, and answers it with ids [7] before cursor 70, or fails it. */
    change(outcome: 'failed' | 'succeeded'): Promise<void>;
    loadMore(): Promise<void>;
    /** The request of the latest load-more; answers it with id 3 and no further page. */
    answerMore(): unknown;
    shown(): { ids?: number[]; request: unknown; state: AsyncValue<unknown> };
  }

  async function guestList(): Promise<ChangingList> {
    await showFirstPage();
    let more: () => FakeCall<[unknown], GuestProfilePage> = () => h.profiles.calls.list.last;
    return {
      async change(outcome) {
        const changing = holder().setSearch('Анна');
        if (outcome === 'failed') h.profiles.calls.search.last.reject(offline);
        else h.profiles.calls.search.last.resolve(profilePage([7], 70));
        await changing;
        const method = outcome === 'failed' ? h.profiles.calls.list : h.profiles.calls.search;
        more = () => method.last;
      },
      loadMore: () => holder().loadMore(),
      answerMore() {
        more().resolve(profilePage([3]));
        return more().args[0];
      },
      shown: () => ({ ids: ids(state()), request: state().value?.query, state: state() }),
    };
  }

  async function reportsList(): Promise<ChangingList> {
    const reports = () => h.container.read(reportsTabControllerProvider);
    h.container.listen(reportsTabControllerProvider, () => {});
    h.archive.calls.list.last.resolve(archivePage([1, 2], 10));
    await flushMicrotasks();
    const tab = h.container.read(reportsTabControllerProvider.notifier);
    return {
      async change(outcome) {
        const changing = tab.setFilter(GuestDeliveryStatus.failed);
        if (outcome === 'failed') h.archive.calls.list.last.reject(offline);
        else h.archive.calls.list.last.resolve(archivePage([7], 70));
        await changing;
      },
      loadMore: () => tab.loadMore(),
      answerMore() {
        h.archive.calls.list.last.resolve(archivePage([3]));
        return h.archive.calls.list.last.args[0];
      },
      shown: () => ({
        ids: reports().value?.items.map((item) => item.id),
        request: reports().value?.filter,
        state: reports(),
      }),
    };
  }

  const failedOnly = new GuestArchiveFilter(GuestDeliveryStatus.failed);
  it.each([
    ['search', 'failed', guestList, { cursor: 10 }, null],
    ['search', 'succeeded', guestList, { cursor: 70, query: 'Анна' }, 'Анна'],
    [
      'filter',
      'failed',
      reportsList,
      { cursor: 10, filter: GuestArchiveFilter.none, limit: 50 },
      null,
    ],
    [
      'filter',
      'succeeded',
      reportsList,
      { cursor: 70, filter: failedOnly, limit: 50 },
      GuestDeliveryStatus.failed,
    ],
  ] as const)(
    'after a %s change that %s, loads more of the shown list with its own request',
    async (_, outcome, open, request, shownRequest) => {
      const list = await open();
      await list.change(outcome);
      const loading = list.loadMore();
      expect(list.answerMore()).toEqual(request);
      await loading;

      const { ids: shownIds, request: shownBy, state: shownState } = list.shown();
      expect(shownBy).toBe(shownRequest);
      expect(shownIds).toEqual(outcome === 'failed' ? [1, 2, 3] : [7, 3]);
      // A failed change stays reported beside the older list: it does not pass for its answer.
      expect(shownState.error).toBe(outcome === 'failed' ? offline : null);
    },
  );
});
