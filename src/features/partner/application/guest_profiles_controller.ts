import { asyncNotifierProvider } from '../../../platform/state';
import { guestProfilesRepositoryProvider } from '../../../providers';
import type { GuestProfilePage } from '../domain/guest_profile_page';
import type { GuestProfileSummary } from '../domain/guest_profile_summary';
import {
  FooterListController,
  type FooterListChanges,
  type FooterListState,
} from './paged_list_controller';

/** The guests tab's list: the plain list or one exact search, page by page. */
export class GuestProfilesState implements FooterListState<
  GuestProfileSummary,
  GuestProfilesState
> {
  static readonly empty = new GuestProfilesState([], null);

  constructor(
    readonly items: readonly GuestProfileSummary[],
    readonly nextCursor: number | null,
    readonly isLoadingMore: boolean = false,
    /** The search these items belong to; null is the plain list. */
    readonly query: string | null = null,
    readonly loadMoreError: unknown = null,
  ) {}

  get hasQuery(): boolean {
    return this.query !== null;
  }

  copyWith(changes: FooterListChanges<GuestProfileSummary>): GuestProfilesState {
    return new GuestProfilesState(
      changes.items ?? this.items,
      changes.nextCursor === undefined ? this.nextCursor : changes.nextCursor,
      changes.isLoadingMore ?? this.isLoadingMore,
      this.query,
      changes.loadMoreError === undefined ? this.loadMoreError : changes.loadMoreError,
    );
  }

  toString(): string {
    return (
      `GuestProfilesState(items: ${this.items.length}, nextCursor: ${this.nextCursor}, ` +
      `isLoadingMore: ${this.isLoadingMore}, hasQuery: ${this.hasQuery})`
    );
  }
}

export class GuestProfilesController extends FooterListController<
  GuestProfileSummary,
  GuestProfilesState
> {
  protected readonly _signedOutState = GuestProfilesState.empty;
  /** The search for the next fetches; null is the plain list. */
  private _query: string | null = null;

  protected override _resetRequest(): void {
    this._query = null;
  }

  protected async _loadFirstPage(): Promise<GuestProfilesState> {
    const query = this._query;
    const page = await this._request(null, query);
    return new GuestProfilesState(page.items, page.nextCursor, false, query);
  }

  protected _fetchPage(cursor: number, shown: GuestProfilesState): Promise<GuestProfilePage> {
    return this._request(cursor, shown.query);
  }

  protected _isCurrentRequest(shown: GuestProfilesState): boolean {
    return shown.query === this._query;
  }

  private _request(cursor: number | null, query: string | null): Promise<GuestProfilePage> {
    const repository = this.ref.read(guestProfilesRepositoryProvider);
    return query === null ? repository.list({ cursor }) : repository.search({ cursor, query });
  }

  /** Searches for the trimmed text; null or blanks show the plain list. Always reloads. */
  async setSearch(text: string | null): Promise<void> {
    const trimmed = text?.trim() ?? '';
    this._query = trimmed === '' ? null : trimmed;
    await this.refresh();
  }

  /** Starts a refresh of the list or the active search and returns at once. */
  notifyGuestVisitSaved(): void {
    void this.refresh();
  }
}

export const guestProfilesControllerProvider = asyncNotifierProvider(
  () => new GuestProfilesController(),
  { name: 'guestProfilesControllerProvider' },
);
