import type { GuestArchiveFilter } from '../domain/guest_archive_filter';
import type { GuestArchiveEntry } from '../domain/guest_archive_entry';
import type { GuestArchivePage } from '../domain/guest_archive_page';
import type { ReportDeliveryResult } from '../domain/report_delivery_result';

export interface GuestArchiveListOptions {
  /** Where the previous page ended; null or absent starts at the newest. */
  readonly cursor?: number | null;
  /** No filter when absent. */
  readonly filter?: GuestArchiveFilter;
  /** 50 when absent; sent clamped to 1..200. */
  readonly limit?: number;
}

/**
 * Archived guest measurements, their report PDFs and report resends. Transport and HTTP
 * failures reject with `GuestArchiveException`; malformed answers with the records' errors.
 */
export interface GuestArchiveRepository {
  list(options?: GuestArchiveListOptions): Promise<GuestArchivePage>;
  detail(measurementId: number): Promise<GuestArchiveEntry>;
  /** The report's bytes as they came. */
  downloadPdf(measurementId: number): Promise<Uint8Array>;
  resend(measurementId: number): Promise<ReportDeliveryResult>;
}
