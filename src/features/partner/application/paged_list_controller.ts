import { AsyncNotifier, AsyncValue } from '../../../platform/state';
import { authStateProvider } from '../../../state/personal_state';

/** What a list with a load-more footer shows; `copyWith` keeps its search or filter. */
export interface FooterListState<I, S> {
  readonly items: readonly I[];
  readonly nextCursor: number | null;
  readonly isLoadingMore: boolean;
  readonly loadMoreError: unknown;
  copyWith(changes: FooterListChanges<I>): S;
}

/** Fields left out are kept; `nextCursor` and `loadMoreError` can be set to null. */
export interface FooterListChanges<I> {
  readonly items?: readonly I[];
  readonly nextCursor?: number | null;
  readonly isLoadingMore?: boolean;
  readonly loadMoreError?: unknown;
}

/** One fetched page of a list. */
export interface ListPage<I> {
  readonly items: readonly I[];
  readonly nextCursor: number | null;
}

/** `shown` followed by the items of `page` whose id is not shown yet, in the page's order. */
export function appendUnseen<I extends { readonly id: number }>(
  shown: readonly I[],
  page: readonly I[],
): I[] {
  const known = new Set(shown.map((item) => item.id));
  return [...shown, ...page.filter((item) => !known.has(item.id))];
}

/**
 * A list holder whose first page can be reloaded at any time. `_generation` is raised by every
 * build and refresh; an answer is applied only while it is unchanged, so a slow old answer never
 * replaces a newer one.
 */
export abstract class PagedListController<S> extends AsyncNotifier<S> {
  protected _generation = 0;

  /** The state while signed out; no request is made for it. */
  protected abstract readonly _signedOutState: S;

  protected abstract _loadFirstPage(): Promise<S>;

  /** Forgets the search or filter the previous build was asked to show. */
  protected _resetRequest(): void {}

  /** Makes a running load-more obsolete; called by every build and refresh. */
  protected _cancelLoadMore(): void {}

  /** A copy of `value` without a footer spinner or footer error; null when it shows neither. */
  protected _withoutFooter(_value: S): S | null {
    return null;
  }

  build(): Promise<S> | S {
    const signedIn = this.ref.watch(authStateProvider);
    const generation = ++this._generation;
    this._resetRequest();
    this._cancelLoadMore();
    if (!signedIn) return this._signedOutState;
    return this._settle(generation, this._loadFirstPage());
  }

  /** Reloads the first page, keeping the list visible meanwhile and beside a failure. */
  async refresh(): Promise<void> {
    const generation = ++this._generation;
    this._cancelLoadMore();
    const current = this.state.value;
    const cleared = current === null ? null : this._withoutFooter(current);
    if (cleared !== null) this.state = AsyncValue.data(cleared);
    this.state = AsyncValue.loading();
    let next: AsyncValue<S>;
    try {
      next = AsyncValue.data(await this._loadFirstPage());
    } catch (error) {
      next = AsyncValue.error(error);
    }
    // The error state keeps the list the holder shows at this moment beside it.
    if (generation === this._generation) this.state = next;
  }

  /**
   * The build's answer, unless a refresh started meanwhile: then the build settles with whatever
   * that newer request applies, so its own older answer never lands on top.
   */
  private async _settle(generation: number, load: Promise<S>): Promise<S> {
    let page: { readonly value: S } | null = null;
    let failure: unknown = null;
    try {
      page = { value: await load };
    } catch (error) {
      failure = error;
    }
    if (generation !== this._generation) return this.future;
    if (page === null) throw failure;
    return page.value;
  }
}

/**
 * A paged list whose footer loads the next page; at most one load-more runs at a time. A page is
 * always fetched with the shown list's own search or filter and cursor: after a change of them
 * failed, the older list stays on screen, so it grows by its own request and the failure stays
 * beside it until a refresh succeeds.
 */
export abstract class FooterListController<
  I extends { readonly id: number },
  S extends FooterListState<I, S>,
> extends PagedListController<S> {
  protected _loadingMore = false;

  /** The page at `cursor` of the search or filter that `shown` belongs to. */
  protected abstract _fetchPage(cursor: number, shown: S): Promise<ListPage<I>>;

  /** Whether `shown` belongs to the search or filter the holder was last asked for. */
  protected abstract _isCurrentRequest(shown: S): boolean;

  protected override _cancelLoadMore(): void {
    this._loadingMore = false;
  }

  protected override _withoutFooter(value: S): S | null {
    if (!value.isLoadingMore && value.loadMoreError === null) return null;
    return value.copyWith({ isLoadingMore: false, loadMoreError: null });
  }

  /** Appends the next page; a failure stays in the list's `loadMoreError` so it can be retried. */
  async loadMore(): Promise<void> {
    const current = this.state;
    const value = current.value;
    if (value === null || current.isLoading || this._loadingMore) return;
    const cursor = value.nextCursor;
    if (cursor === null) return;
    const generation = this._generation;
    const failedChange = current.hasError && !this._isCurrentRequest(value) ? current : null;
    this._loadingMore = true;
    this._show(value.copyWith({ isLoadingMore: true, loadMoreError: null }), failedChange);
    let next: S;
    try {
      const page = await this._fetchPage(cursor, value);
      next = value.copyWith({
        items: appendUnseen(value.items, page.items),
        nextCursor: page.nextCursor,
        isLoadingMore: false,
        loadMoreError: null,
      });
    } catch (error) {
      next = value.copyWith({ isLoadingMore: false, loadMoreError: error });
    }
    // A refresh, a new search or filter or a rebuild started meanwhile owns the list now.
    if (generation !== this._generation) return;
    this._show(next, failedChange);
    this._loadingMore = false;
  }

  /** Shows `value`, beside the failure of a change that it does not belong to. */
  private _show(value: S, failedChange: AsyncValue<S> | null): void {
    this.state = AsyncValue.data(value);
    if (failedChange !== null)
      this.state = AsyncValue.error(failedChange.error, failedChange.stack);
  }
}
