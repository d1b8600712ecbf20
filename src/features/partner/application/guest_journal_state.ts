import type { GuestJournalDraft } from '../domain/guest_journal_draft';
import type { GuestJournalEntry } from '../domain/guest_journal_entry';

/** Fields left out are kept; `nextCursor`, `failedDraft` and `error` can be set to null. */
export interface GuestJournalChanges {
  readonly entries?: readonly GuestJournalEntry[];
  readonly nextCursor?: number | null;
  readonly busy?: boolean;
  /** Setting it to null also forgets its failure. */
  readonly failedDraft?: GuestJournalDraft | null;
  readonly failedDraftError?: unknown;
  readonly error?: unknown;
  readonly firstPageError?: unknown;
}

/** A guest's private notes loaded so far, newest first, and how the last action went. */
export class GuestJournalState {
  static readonly empty = new GuestJournalState([], null);

  constructor(
    readonly entries: readonly GuestJournalEntry[],
    /** Where the older notes continue; null when all are loaded. */
    readonly nextCursor: number | null,
    /** A write or a load-more is running. */
    readonly busy: boolean = false,
    /** The note whose sending failed last, kept to be sent again under the same client id. */
    readonly failedDraft: GuestJournalDraft | null = null,
    /** The failure of the last write or load-more; cleared when the next one starts. */
    readonly error: unknown = null,
    /**
     * The failure that kept `failedDraft`. It stays with the draft while later actions clear
     * `error`, so the retry card can still tell whether sending it again can help.
     */
    readonly failedDraftError: unknown = null,
    /**
     * Why the first page did not load, kept when a write went through meanwhile: the notes
     * shown are then only the new ones, and the failure and its retry stay beside them.
     */
    readonly firstPageError: unknown = null,
  ) {}

  copyWith(changes: GuestJournalChanges): GuestJournalState {
    const failedDraft = changes.failedDraft === undefined ? this.failedDraft : changes.failedDraft;
    const draftError =
      changes.failedDraftError === undefined ? this.failedDraftError : changes.failedDraftError;
    return new GuestJournalState(
      changes.entries ?? this.entries,
      changes.nextCursor === undefined ? this.nextCursor : changes.nextCursor,
      changes.busy ?? this.busy,
      failedDraft,
      changes.error === undefined ? this.error : changes.error,
      failedDraft === null ? null : draftError,
      changes.firstPageError === undefined ? this.firstPageError : changes.firstPageError,
    );
  }

  /** Never shows a note's text. */
  toString(): string {
    return (
      `GuestJournalState(entries: ${this.entries.length}, busy: ${this.busy}, ` +
      `hasFailedDraft: ${this.failedDraft !== null})`
    );
  }
}
