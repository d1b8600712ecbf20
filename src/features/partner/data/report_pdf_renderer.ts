import { openPdfFile } from '../../../platform/pdf/open_pdf_file';
import { provider } from '../../../platform/state';
import type { PdfFileOpener } from './report_pdf_document_opener';
import { temporaryDirectoryProvider, type TemporaryDirectorySource } from './report_pdf_files';

/** What a report viewer opens its document with: the temporary directory and the PDF renderer. */
export interface ReportPdfRenderer {
  readonly temporaryDirectory: TemporaryDirectorySource;
  readonly openFile: PdfFileOpener;
}

export const reportPdfRendererProvider = provider<ReportPdfRenderer>(
  (ref) => ({ temporaryDirectory: ref.read(temporaryDirectoryProvider), openFile: openPdfFile }),
  { name: 'reportPdfRendererProvider' },
);
