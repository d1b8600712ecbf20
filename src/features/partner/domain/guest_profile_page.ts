import { readJsonObject } from '../../../api/json_readers';
import { GuestProfileSummary } from './guest_profile_summary';
import { pageCursor, skippingItems } from './partner_json';

/** One page of the guest list or of a search; a null cursor ends the list. */
export class GuestProfilePage {
  constructor(
    readonly items: readonly GuestProfileSummary[],
    readonly nextCursor: number | null = null,
  ) {}

  /** Elements that are not objects are skipped; one summary that fails fails the page. */
  static fromJson(value: unknown): GuestProfilePage {
    const json = readJsonObject(value, 'A guest page');
    return new GuestProfilePage(
      skippingItems(json, (item) => GuestProfileSummary.fromJson(item)),
      pageCursor(json['next_cursor']),
    );
  }

  toString(): string {
    return `GuestProfilePage(items: ${this.items.length}, nextCursor: ${this.nextCursor})`;
  }
}
