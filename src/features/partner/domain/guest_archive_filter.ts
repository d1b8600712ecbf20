import type { GuestDeliveryStatus } from './guest_delivery_status';
import { logDate } from './partner_json';

/** What the archive list is filtered by; every field null means no filter. */
export class GuestArchiveFilter {
  /** No filter. */
  static readonly none = new GuestArchiveFilter();

  constructor(
    /** Only entries in this delivery state; null is any. */
    readonly deliveryStatus: GuestDeliveryStatus | null = null,
    /** Only entries created at or after this instant; null is no lower bound. */
    readonly dateFrom: Date | null = null,
    /** An upper bound that the list request does not send. */
    readonly dateTo: Date | null = null,
  ) {}

  /** Same delivery state and the same `dateFrom` instant (or both without one). */
  equals(other: unknown): boolean {
    if (!(other instanceof GuestArchiveFilter)) return false;
    return (
      this.deliveryStatus === other.deliveryStatus &&
      (this.dateFrom?.getTime() ?? null) === (other.dateFrom?.getTime() ?? null)
    );
  }

  toString(): string {
    return (
      `GuestArchiveFilter(deliveryStatus: ${this.deliveryStatus?.name ?? 'null'}, ` +
      `dateFrom: ${logDate(this.dateFrom)}, dateTo: ${logDate(this.dateTo)})`
    );
  }
}
