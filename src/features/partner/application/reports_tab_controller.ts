import { asyncNotifierProvider } from '../../../platform/state';
import { guestArchiveRepositoryProvider } from '../../../providers';
import type { GuestArchiveEntry } from '../domain/guest_archive_entry';
import { GuestArchiveFilter } from '../domain/guest_archive_filter';
import type { GuestArchivePage } from '../domain/guest_archive_page';
import type { GuestDeliveryStatus } from '../domain/guest_delivery_status';
import {
  FooterListController,
  type FooterListChanges,
  type FooterListState,
} from './paged_list_controller';

/** The reports tab's archived measurements, all or of one delivery state, page by page. */
export class ReportsTabState implements FooterListState<GuestArchiveEntry, ReportsTabState> {
  static readonly empty = new ReportsTabState([], null);

  constructor(
    readonly items: readonly GuestArchiveEntry[],
    readonly nextCursor: number | null,
    readonly isLoadingMore: boolean = false,
    /** The delivery state these items are filtered by; null is all reports. */
    readonly filter: GuestDeliveryStatus | null = null,
    readonly loadMoreError: unknown = null,
  ) {}

  copyWith(changes: FooterListChanges<GuestArchiveEntry>): ReportsTabState {
    return new ReportsTabState(
      changes.items ?? this.items,
      changes.nextCursor === undefined ? this.nextCursor : changes.nextCursor,
      changes.isLoadingMore ?? this.isLoadingMore,
      this.filter,
      changes.loadMoreError === undefined ? this.loadMoreError : changes.loadMoreError,
    );
  }

  toString(): string {
    return (
      `ReportsTabState(items: ${this.items.length}, nextCursor: ${this.nextCursor}, ` +
      `isLoadingMore: ${this.isLoadingMore}, filter: ${this.filter?.name ?? 'null'})`
    );
  }
}

export class ReportsTabController extends FooterListController<GuestArchiveEntry, ReportsTabState> {
  protected readonly _signedOutState = ReportsTabState.empty;
  /** The delivery state for the next fetches; null is all. */
  private _filter: GuestDeliveryStatus | null = null;

  protected override _resetRequest(): void {
    this._filter = null;
  }

  protected async _loadFirstPage(): Promise<ReportsTabState> {
    const filter = this._filter;
    const page = await this._request(null, filter);
    return new ReportsTabState(page.items, page.nextCursor, false, filter);
  }

  protected _fetchPage(cursor: number, shown: ReportsTabState): Promise<GuestArchivePage> {
    return this._request(cursor, shown.filter);
  }

  protected _isCurrentRequest(shown: ReportsTabState): boolean {
    return shown.filter === this._filter;
  }

  private _request(
    cursor: number | null,
    filter: GuestDeliveryStatus | null,
  ): Promise<GuestArchivePage> {
    return this.ref.read(guestArchiveRepositoryProvider).list({
      cursor,
      filter: new GuestArchiveFilter(filter),
      limit: 50,
    });
  }

  /** Shows only reports in `status` (null: all) and reloads. */
  async setFilter(status: GuestDeliveryStatus | null): Promise<void> {
    this._filter = status;
    await this.refresh();
  }

  /** Starts a refresh and returns at once. */
  notifyDeliveryChanged(): void {
    void this.refresh();
  }
}

export const reportsTabControllerProvider = asyncNotifierProvider(
  () => new ReportsTabController(),
  { name: 'reportsTabControllerProvider' },
);
