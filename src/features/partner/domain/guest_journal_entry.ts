import { parseIsoDateTime } from '../../../api/iso_date_time';
import {
  intOrNull,
  JsonFormatException,
  readJsonObject,
  readOptionalText,
  type JsonObject,
} from '../../../api/json_readers';
import { logDate } from './partner_json';

/** One private note about a guest; the text of a note that is not readable is never kept. */
export class GuestJournalEntry {
  constructor(
    readonly id: number,
    readonly createdAt: Date,
    readonly text: string | null,
    readonly readable: boolean,
  ) {}

  static fromJson(value: unknown): GuestJournalEntry {
    const json: JsonObject = readJsonObject(value, 'A journal entry');
    const createdText = readOptionalText(json, 'created_at');
    const createdAt = createdText === null ? null : parseIsoDateTime(createdText);
    const id = intOrNull(json, 'id');
    if (id === null || createdAt === null) {
      throw new JsonFormatException('journal entry must carry id and created_at');
    }
    const text = readOptionalText(json, 'text');
    const readable = json['readable'] === true && text !== null;
    return new GuestJournalEntry(id, createdAt, readable ? text : null, readable);
  }

  toString(): string {
    return `GuestJournalEntry(id: ${this.id}, readable: ${this.readable}, at: ${logDate(this.createdAt)})`;
  }
}
