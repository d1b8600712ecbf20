import { MemoryTemporaryDirectory } from '../../../platform/files/memory_temporary_directory';
import type { ShareOrigin } from '../../../platform/share/share_file';
import { FakePdfDocument, pdfBytes } from '../../../test/fake_pdf';
import { OwnerReportViewService } from './owner_report_view_service';
import { fallbackShareOrigin, PdfShareService, type FileShare } from './pdf_share_service';
import { ReportPdfDocumentOpener } from './report_pdf_document_opener';

const sharePath = '/tmp/qz-scales-report-42.pdf';
const origin: ShareOrigin = { left: 10, top: 600, width: 392, height: 300 };

let directory: MemoryTemporaryDirectory;
beforeEach(() => {
  directory = new MemoryTemporaryDirectory();
});

function service(share: FileShare) {
  return new PdfShareService(() => Promise.resolve(directory), share);
}

describe('sharePdf', () => {
  it('shares report 42 as its own PDF file and deletes it afterwards', async () => {
    const seen: unknown[] = [];
    await service(async (file, mimeType, from) => {
      seen.push(file.path, mimeType, from, [...(await file.readAsBytes())]);
    }).sharePdf(pdfBytes, 42, origin);
    expect(seen).toEqual([sharePath, 'application/pdf', origin, [...pdfBytes]]);
    expect(directory.paths).toEqual([]);
  });

  it('deletes the file before the share failure reaches the caller', async () => {
    const failure = new Error('share sheet refused');
    const sharing = service(() => Promise.reject(failure)).sharePdf(
      pdfBytes,
      42,
      fallbackShareOrigin,
    );
    await expect(sharing).rejects.toBe(failure);
    expect(directory.paths).toEqual([]);
  });

  it('passes a write failure on and leaves no file', async () => {
    directory.beforeWrite = (path) => {
      directory.files.set(path, new Uint8Array([1]));
      throw new Error('disk full');
    };
    const share = vi.fn<FileShare>();
    await expect(service(share).sharePdf(pdfBytes, 42, origin)).rejects.toThrow('disk full');
    expect(share).not.toHaveBeenCalled();
    expect(directory.paths).toEqual([]);
  });

  it('uses another file than the viewer of the same report', async () => {
    const viewer = new ReportPdfDocumentOpener(
      () => Promise.resolve(directory),
      () => Promise.resolve(new FakePdfDocument()),
    );
    await viewer.open(pdfBytes, 42);
    const during: string[][] = [];
    await service(() => {
      during.push(directory.paths);
      return Promise.resolve();
    }).sharePdf(pdfBytes, 42, origin);
    expect(during).toEqual([['/tmp/qz-scales-report-42-preview.pdf', sharePath]]);
    expect(directory.paths).toEqual(['/tmp/qz-scales-report-42-preview.pdf']);
  });
});

describe('copyToClipboard', () => {
  it.each([
    ['takes the text', () => Promise.resolve(), true],
    ['refuses', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), false],
  ])('answers whether the clipboard %s', async (_, setClipboard, expected) => {
    const copy = vi.fn(setClipboard);
    expect(await new OwnerReportViewService(copy).copyToClipboard('#42 · 5 мар 2026 · 09:07')).toBe(
      expected,
    );
    expect(copy).toHaveBeenCalledWith('#42 · 5 мар 2026 · 09:07');
  });
});
