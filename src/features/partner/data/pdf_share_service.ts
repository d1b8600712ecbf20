import type { TemporaryFile } from '../../../platform/files/temporary_directory';
import { shareFile, type ShareOrigin } from '../../../platform/share/share_file';
import { provider } from '../../../platform/state';
import {
  deleteQuietly,
  reportShareFileName,
  temporaryDirectoryProvider,
  type TemporaryDirectorySource,
} from './report_pdf_files';

export type FileShare = (
  file: TemporaryFile,
  mimeType: string,
  origin: ShareOrigin | null,
) => Promise<void>;

/** The origin of a share started from an element without a laid-out box. */
export const fallbackShareOrigin: ShareOrigin = { left: 0, top: 0, width: 1, height: 1 };

/** Hands a report to the system share sheet as a PDF file, and removes the file afterwards. */
export class PdfShareService {
  constructor(
    readonly temporaryDirectory: TemporaryDirectorySource,
    readonly share: FileShare,
  ) {}

  /** Resolves when the share sheet is done; a write or share failure arrives after the file is gone. */
  async sharePdf(bytes: Uint8Array, measurementId: number, origin: ShareOrigin): Promise<void> {
    const directory = await this.temporaryDirectory();
    const file = directory.file(reportShareFileName(measurementId));
    try {
      await file.writeAsBytes(bytes);
      await this.share(file, 'application/pdf', origin);
    } finally {
      await deleteQuietly(file);
    }
  }
}

export const pdfShareServiceProvider = provider(
  (ref) => new PdfShareService(ref.read(temporaryDirectoryProvider), shareFile),
  { name: 'pdfShareServiceProvider' },
);
