import { readOptionalText, type JsonObject } from '../../../api/json_readers';

/** The e-mail delivery state of a guest's report; `code` is its wire form. */
export class GuestDeliveryStatus {
  static readonly notSent = new GuestDeliveryStatus('notSent', 'not_sent');
  static readonly queued = new GuestDeliveryStatus('queued', 'queued');
  static readonly sent = new GuestDeliveryStatus('sent', 'sent');
  static readonly failed = new GuestDeliveryStatus('failed', 'failed');

  /** All members in their order. */
  static readonly values: readonly GuestDeliveryStatus[] = [
    GuestDeliveryStatus.notSent,
    GuestDeliveryStatus.queued,
    GuestDeliveryStatus.sent,
    GuestDeliveryStatus.failed,
  ];

  private constructor(
    readonly name: 'notSent' | 'queued' | 'sent' | 'failed',
    readonly code: 'not_sent' | 'queued' | 'sent' | 'failed',
  ) {}

  /** The member with exactly this code; null for null or any other text. */
  static fromCode(code: string | null): GuestDeliveryStatus | null {
    return GuestDeliveryStatus.values.find((status) => status.code === code) ?? null;
  }

  /**
   * The status under `key`: text or null, any other type fails. An unknown code gives null, so
   * a state the app does not know is shown as no state rather than a wrong one.
   */
  static read(json: JsonObject, key: string): GuestDeliveryStatus | null {
    return GuestDeliveryStatus.fromCode(readOptionalText(json, key));
  }

  toString(): string {
    return this.name;
  }
}
