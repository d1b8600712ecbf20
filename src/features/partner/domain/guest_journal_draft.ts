import { newUuidV4 } from '../../../platform/random/uuid';
import { ArgumentError } from './argument_error';

/** A note on its way to the backend. */
export class GuestJournalDraft {
  private constructor(
    /** Names the note to the backend, so a repeated request does not store it twice. */
    readonly clientEntryId: string,
    readonly text: string,
  ) {}

  /** A draft of the trimmed text with a fresh client id; blank text is refused. */
  static create(text: string): GuestJournalDraft {
    const trimmed = text.trim();
    if (trimmed === '') throw new ArgumentError('journal text must not be empty');
    return new GuestJournalDraft(newUuidV4(), trimmed);
  }

  toString(): string {
    return `GuestJournalDraft(clientEntryId: ${this.clientEntryId})`;
  }
}
