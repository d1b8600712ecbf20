import { readJsonObject } from '../../../api/json_readers';
import { GuestJournalEntry } from './guest_journal_entry';
import { pageCursor, skippingItems } from './partner_json';

/** One page of a guest's journal; read like a page of the guest list. */
export class GuestJournalPage {
  constructor(
    readonly items: readonly GuestJournalEntry[],
    readonly nextCursor: number | null = null,
  ) {}

  static fromJson(value: unknown): GuestJournalPage {
    const json = readJsonObject(value, 'A journal page');
    return new GuestJournalPage(
      skippingItems(json, (item) => GuestJournalEntry.fromJson(item)),
      pageCursor(json['next_cursor']),
    );
  }

  toString(): string {
    return `GuestJournalPage(items: ${this.items.length}, nextCursor: ${this.nextCursor})`;
  }
}
