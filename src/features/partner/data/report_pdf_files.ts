import type {
  TemporaryDirectory,
  TemporaryFile,
} from '../../../platform/files/temporary_directory';

export type TemporaryDirectorySource = () => Promise<TemporaryDirectory>;

/** The file a report is shown from; sharing uses another file, so both may run at once. */
export const reportPreviewFileName = (measurementId: number) =>
  `qz-scales-report-${measurementId}-preview.pdf`;

export const reportShareFileName = (measurementId: number) =>
  `qz-scales-report-${measurementId}.pdf`;

/** Deletes the file when it is there; a failure is ignored, the file is temporary anyway. */
export async function deleteQuietly(file: TemporaryFile): Promise<void> {
  try {
    if (await file.exists()) await file.delete();
  } catch {
    // Nothing to report: the directory is emptied by the platform sooner or later.
  }
}
