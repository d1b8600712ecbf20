import type { TemporaryFile } from '../../../platform/files/temporary_directory';
import type { PdfDocument } from '../../../platform/pdf/pdf_document';
import {
  deleteQuietly,
  reportPreviewFileName,
  type TemporaryDirectorySource,
} from './report_pdf_files';

export type PdfFileOpener = (file: TemporaryFile) => Promise<PdfDocument>;

/** `open` was overtaken by `dispose`; whatever it had made is already cleaned up. */
export class ReportPdfDocumentDisposedException extends Error {
  constructor() {
    super('ReportPdfDocumentDisposedException');
    this.name = 'ReportPdfDocumentDisposedException';
  }

  override toString(): string {
    return 'ReportPdfDocumentDisposedException';
  }
}

/**
 * Writes a report to a temporary file and opens it as a PDF document. Disposal may come at any
 * time, also while opening waits: each step checks for it, so a late result closes its own
 * document and deletes its own file instead of leaking them.
 */
export class ReportPdfDocumentOpener {
  private _disposed = false;
  private _file: TemporaryFile | null = null;
  private _document: PdfDocument | null = null;

  constructor(
    readonly temporaryDirectory: TemporaryDirectorySource,
    readonly openFile: PdfFileOpener,
  ) {}

  async open(bytes: Uint8Array, measurementId: number): Promise<PdfDocument> {
    if (this._disposed) throw new ReportPdfDocumentDisposedException();
    const directory = await this.temporaryDirectory();
    if (this._disposed) throw new ReportPdfDocumentDisposedException();

    const file = directory.file(reportPreviewFileName(measurementId));
    this._file = file;
    try {
      await file.writeAsBytes(bytes);
    } catch (error) {
      await deleteQuietly(file);
      throw error;
    }
    if (this._disposed) {
      await deleteQuietly(file);
      throw new ReportPdfDocumentDisposedException();
    }

    let document: PdfDocument;
    try {
      document = await this.openFile(file);
    } catch (error) {
      await deleteQuietly(file);
      throw error;
    }
    if (this._disposed) {
      await closeQuietly(document);
      await deleteQuietly(file);
      throw new ReportPdfDocumentDisposedException();
    }
    this._document = document;
    return document;
  }

  /** Final: closes the document and deletes the file; never fails. */
  async dispose(): Promise<void> {
    this._disposed = true;
    const document = this._document;
    const file = this._file;
    this._document = null;
    this._file = null;
    if (document !== null) await closeQuietly(document);
    if (file !== null) await deleteQuietly(file);
  }
}

async function closeQuietly(document: PdfDocument): Promise<void> {
  try {
    await document.close();
  } catch {
    // The document goes away with its viewer either way.
  }
}
