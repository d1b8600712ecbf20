import { readJsonObject, readOptionalList } from '../../../api/json_readers';
import { GuestArchiveEntry } from './guest_archive_entry';
import { archiveCursor } from './partner_json';

/** One page of the archive or of one guest's history; a null cursor ends the list. */
export class GuestArchivePage {
  constructor(
    readonly items: readonly GuestArchiveEntry[],
    readonly nextCursor: number | null = null,
  ) {}

  /** Every element of "items" must be a valid entry: one bad element fails the page. */
  static fromJson(value: unknown): GuestArchivePage {
    const json = readJsonObject(value, 'An archive page');
    const items = (readOptionalList(json, 'items') ?? []).map((item) =>
      GuestArchiveEntry.fromJson(readJsonObject(item, 'An "items" element')),
    );
    return new GuestArchivePage(items, archiveCursor(json['next_cursor']));
  }

  toString(): string {
    return `GuestArchivePage(items: ${this.items.length}, nextCursor: ${this.nextCursor})`;
  }
}
