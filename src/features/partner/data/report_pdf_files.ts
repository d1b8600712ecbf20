import { getTemporaryDirectory } from '../../../platform/files/opfs_temporary_directory';
import type {
  TemporaryDirectory,
  TemporaryFile,
} from '../../../platform/files/temporary_directory';
import { provider } from '../../../platform/state';

export type TemporaryDirectorySource = () => Promise<TemporaryDirectory>;

/** Where the report files are written: the platform's temporary directory. */
export const temporaryDirectoryProvider = provider<TemporaryDirectorySource>(
  () => getTemporaryDirectory,
  { name: 'temporaryDirectoryProvider' },
);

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

/**
 * Empties the temporary directory, whose files outlive the tab: a report shown or shared when
 * the tab was closed or the app ended is still there, and must not reach the next owner. A
 * failure is ignored; the next start-up tries again.
 */
export async function discardReportFiles(source: TemporaryDirectorySource): Promise<void> {
  try {
    await (await source()).empty();
  } catch {
    // Nothing to tell anybody: no private file system, or a file still held open.
  }
}
