import { asyncNotifierProvider } from '../../../platform/state';
import { guestArchiveRepositoryProvider } from '../../../providers';
import type { GuestArchiveEntry } from '../domain/guest_archive_entry';
import { GuestArchiveFilter } from '../domain/guest_archive_filter';
import { PagedListController } from './paged_list_controller';

/** The first page of the archive of guest measurements. */
export class GuestArchiveState {
  static readonly empty = new GuestArchiveState([], null);

  constructor(
    readonly items: readonly GuestArchiveEntry[],
    readonly nextCursor: number | null,
    /** This list loads no further pages. */
    readonly isLoadingMore: boolean = false,
    readonly filter: GuestArchiveFilter = GuestArchiveFilter.none,
  ) {}

  toString(): string {
    return (
      `GuestArchiveState(items: ${this.items.length}, nextCursor: ${this.nextCursor}, ` +
      `isLoadingMore: ${this.isLoadingMore}, hasQuery: false)`
    );
  }
}

/**
 * No screen shows this list: it is refreshed after a guest flow and after a resend, so that it
 * exists whenever something reads it.
 */
export class GuestArchiveController extends PagedListController<GuestArchiveState> {
  protected readonly _signedOutState = GuestArchiveState.empty;

  protected async _loadFirstPage(): Promise<GuestArchiveState> {
    const page = await this.ref
      .read(guestArchiveRepositoryProvider)
      .list({ filter: GuestArchiveFilter.none, limit: 50 });
    return new GuestArchiveState(page.items, page.nextCursor);
  }

  /** Starts a refresh and returns at once. */
  notifyGuestVisitSaved(): void {
    void this.refresh();
  }
}

export const guestArchiveControllerProvider = asyncNotifierProvider(
  () => new GuestArchiveController(),
  { name: 'guestArchiveControllerProvider' },
);
