import type { TemporaryFile } from '../files/temporary_directory';
import { PdfFormatError, type PdfDocument } from './pdf_document';

const pdfMagic = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

export function startsAsPdf(bytes: Uint8Array): boolean {
  return pdfMagic.every((byte, i) => bytes[i] === byte);
}

/**
 * Opens a PDF file as a document of the renderer. The renderer is loaded on first use, so it
 * stays out of the first screen's bundle.
 */
export async function openPdfFile(file: TemporaryFile): Promise<PdfDocument> {
  const bytes = await file.readAsBytes();
  if (!startsAsPdf(bytes)) throw new PdfFormatError();
  const { openPdfjsDocument } = await import('./pdfjs_document');
  return openPdfjsDocument(bytes);
}
