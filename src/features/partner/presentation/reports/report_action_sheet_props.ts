import type { GuestArchiveEntry } from '../../domain/guest_archive_entry';

export interface ReportActionSheetProps {
  readonly entry: GuestArchiveEntry;
  /** Opens the visit's detail for a measurement id (the workspace pushes it). */
  readonly onOpenReport: (measurementId: number) => void;
}
