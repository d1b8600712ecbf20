import type { ApiClient } from '../../../api/api_client';
import { measurementPath } from '../../../api/api_paths';
import { GuestArchiveEntry } from '../domain/guest_archive_entry';
import { GuestArchiveFilter } from '../domain/guest_archive_filter';
import { GuestArchivePage } from '../domain/guest_archive_page';
import { ReportDeliveryResult } from '../domain/report_delivery_result';
import { GuestArchiveException } from './guest_archive_error';
import type { GuestArchiveListOptions, GuestArchiveRepository } from './guest_archive_repository';
import { asJsonMap, clampLimit, guardArchiveCall } from './partner_requests';

/** The archive over the backend's measurement endpoints. */
export class ApiGuestArchiveRepository implements GuestArchiveRepository {
  constructor(readonly api: ApiClient) {}

  list(options: GuestArchiveListOptions = {}): Promise<GuestArchivePage> {
    const filter = options.filter ?? GuestArchiveFilter.none;
    return guardArchiveCall(async () => {
      const answer = await this.api.client.get('/api/measurements', {
        // Sent in this order; null values are left out. The upper date bound is never sent.
        query: {
          cursor: options.cursor ?? null,
          limit: clampLimit(options.limit ?? 50),
          delivery_status: filter.deliveryStatus?.code ?? null,
          date_from: filter.dateFrom?.toISOString() ?? null,
        },
      });
      return GuestArchivePage.fromJson(asJsonMap(answer.data));
    });
  }

  detail(measurementId: number): Promise<GuestArchiveEntry> {
    return guardArchiveCall(async () => {
      const answer = await this.api.client.get(measurementPath(measurementId));
      return GuestArchiveEntry.fromJson(asJsonMap(answer.data));
    });
  }

  downloadPdf(measurementId: number): Promise<Uint8Array> {
    return guardArchiveCall(async () => {
      const answer = await this.api.client.get(`${measurementPath(measurementId)}/report.pdf`, {
        responseType: 'bytes',
      });
      const data: unknown = answer.data;
      const bytes =
        data instanceof Uint8Array ? data : Array.isArray(data) ? Uint8Array.from(data) : null;
      if (bytes === null || bytes.length === 0) throw GuestArchiveException.emptyPdf();
      return bytes;
    });
  }

  resend(measurementId: number): Promise<ReportDeliveryResult> {
    return guardArchiveCall(async () => {
      const answer = await this.api.client.post(`${measurementPath(measurementId)}/resend-email`);
      return ReportDeliveryResult.fromJson(asJsonMap(answer.data));
    });
  }
}
