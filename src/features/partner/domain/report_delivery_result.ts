import { readInt, readJsonObject, readOptionalText } from '../../../api/json_readers';
import { GuestDeliveryStatus } from './guest_delivery_status';

/** The backend's answer to a report resend. */
export class ReportDeliveryResult {
  constructor(
    readonly id: number,
    readonly reportUrl: string | null = null,
    readonly status: GuestDeliveryStatus | null = null,
  ) {}

  static fromJson(value: unknown): ReportDeliveryResult {
    const json = readJsonObject(value, 'A resend answer');
    return new ReportDeliveryResult(
      readInt(json, 'id'),
      readOptionalText(json, 'report_url'),
      GuestDeliveryStatus.read(json, 'email_status'),
    );
  }

  toString(): string {
    return `ReportDeliveryResult(id: ${this.id}, status: ${this.status?.name ?? 'null'})`;
  }
}
