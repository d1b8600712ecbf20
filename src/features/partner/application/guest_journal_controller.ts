import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '../../../platform/state';
import { guestJournalRepositoryProvider } from '../../../providers';
import { authStateProvider } from '../../../state/personal_state';
import { GuestJournalDraft } from '../domain/guest_journal_draft';
import { appendUnseen } from './paged_list_controller';
import { GuestJournalState } from './guest_journal_state';

type Apply<R> = (state: GuestJournalState, answer: R) => GuestJournalState;
type Edit = (state: GuestJournalState) => GuestJournalState;

/**
 * One guest's journal: the notes, older pages, and the writes. Only one of load-more, add, retry
 * and delete runs at a time; the others answer false at once. A running request keeps the holder
 * alive, so its answer is not lost when the screen goes away.
 */
export class GuestJournalController extends AsyncNotifier<GuestJournalState> {
  /** Raised whenever this build's state is thrown away; older answers then land nowhere. */
  private _epoch = 0;
  /**
   * The epoch whose action is running, or null: the one-at-a-time lock. It lives apart from the
   * state, which the arriving first page replaces while an action may still run.
   */
  private _runningIn: number | null = null;
  /** Answers that landed while the first page was on its way; it takes them on when it arrives. */
  private _beforeFirstPage: Edit[] | null = null;

  constructor(private readonly guestSubjectId: number) {
    super();
  }

  build(): Promise<GuestJournalState> | GuestJournalState {
    this.ref.onDispose(() => {
      this._epoch += 1;
      this._beforeFirstPage = null;
    });
    if (!this.ref.watch(authStateProvider)) return GuestJournalState.empty;
    return this._firstPage();
  }

  /** True when a page of older notes was appended. */
  async loadMore(): Promise<boolean> {
    const value = this.state.value;
    const cursor = value?.nextCursor ?? null;
    if (value === null || cursor === null) return false;
    return this._exclusive(
      value,
      () => this._repository().list(this.guestSubjectId, { cursor }),
      (state, page) =>
        state.copyWith({
          entries: appendUnseen(state.entries, page.items),
          nextCursor: page.nextCursor,
        }),
      (state, error) => state.copyWith({ error }),
    );
  }

  /** True when the note was stored; blank text sends nothing and changes nothing. */
  async addNote(text: string): Promise<boolean> {
    if (text.trim() === '') return false;
    return this._submit(GuestJournalDraft.create(text));
  }

  /** Sends the failed note again under its client id, so the backend stores it once. */
  async retryFailedDraft(): Promise<boolean> {
    const draft = this.state.value?.failedDraft ?? null;
    if (draft === null) return false;
    return this._submit(draft);
  }

  discardFailedDraft(): void {
    const value = this.state.value;
    if (value === null || value.failedDraft === null) return;
    const forget: Edit = (state) => state.copyWith({ failedDraft: null, error: null });
    this._beforeFirstPage?.push(forget);
    this.state = AsyncValue.data(forget(value));
  }

  /** True when the note was deleted. */
  async removeEntry(entryId: number): Promise<boolean> {
    return this._exclusive(
      this._current(),
      () => this._repository().delete(this.guestSubjectId, entryId),
      (state) => state.copyWith({ entries: state.entries.filter((entry) => entry.id !== entryId) }),
      (state, error) => state.copyWith({ error }),
    );
  }

  /** The state a write starts from; a first page that failed stays told beside the new notes. */
  private _current(): GuestJournalState {
    const { value } = this.state;
    if (value !== null) return value;
    if (!this.state.hasError) return GuestJournalState.empty;
    return GuestJournalState.empty.copyWith({ firstPageError: this.state.error });
  }

  private get _busy(): boolean {
    return this._runningIn === this._epoch;
  }

  private async _firstPage(): Promise<GuestJournalState> {
    const landed: Edit[] = [];
    this._beforeFirstPage = landed;
    try {
      const page = await this._repository().list(this.guestSubjectId, { cursor: null });
      const loaded = new GuestJournalState(page.items, page.nextCursor);
      return landed.reduce((state, apply) => apply(state), loaded).copyWith({ busy: this._busy });
    } finally {
      if (this._beforeFirstPage === landed) this._beforeFirstPage = null;
    }
  }

  private _submit(draft: GuestJournalDraft): Promise<boolean> {
    return this._exclusive(
      this._current(),
      () => this._repository().create(this.guestSubjectId, draft),
      (state, stored) =>
        state.copyWith({
          // The backend answers a repeated draft with the note it already stored.
          entries: [stored, ...state.entries.filter((entry) => entry.id !== stored.id)],
          failedDraft: null,
        }),
      (state, error) => state.copyWith({ failedDraft: draft, failedDraftError: error, error }),
    );
  }

  /**
   * Runs one request while nothing else runs: busy meanwhile, then the answer applied to the
   * state as it is then (and to the first page, when that is still on its way). True when the
   * request succeeded.
   */
  private async _exclusive<R>(
    start: GuestJournalState,
    request: () => Promise<R>,
    onSuccess: Apply<R>,
    onFailure: Apply<unknown>,
  ): Promise<boolean> {
    if (this._busy) return false;
    const epoch = this._epoch;
    this._runningIn = epoch;
    const link = this.ref.keepAlive();
    this.state = AsyncValue.data(start.copyWith({ busy: true, error: null }));
    const settle = (apply: Edit) => {
      if (epoch !== this._epoch) return;
      this._runningIn = null;
      this._beforeFirstPage?.push(apply);
      const current = this.state.value ?? start;
      this.state = AsyncValue.data(apply(current).copyWith({ busy: false }));
    };
    try {
      const answer = await request();
      settle((state) => onSuccess(state, answer).copyWith({ error: null }));
      return true;
    } catch (error) {
      settle((state) => onFailure(state, error));
      return false;
    } finally {
      if (this._runningIn === epoch) this._runningIn = null;
      link.close();
    }
  }

  private _repository() {
    return this.ref.read(guestJournalRepositoryProvider);
  }
}

export const guestJournalControllerProvider = family((guestSubjectId: number) =>
  asyncNotifierProvider(() => new GuestJournalController(guestSubjectId), {
    autoDispose: true,
    name: 'guestJournalControllerProvider',
  }),
);
