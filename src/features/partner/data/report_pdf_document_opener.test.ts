import { MemoryTemporaryDirectory } from '../../../platform/files/memory_temporary_directory';
import type { TemporaryFile } from '../../../platform/files/temporary_directory';
import type { PdfDocument } from '../../../platform/pdf/pdf_document';
import { deferred } from '../../../test/deferred';
import { FakePdfDocument, pdfBytes } from '../../../test/fake_pdf';
import { flushMicrotasks } from '../../../test/flush';
import {
  ReportPdfDocumentDisposedException,
  ReportPdfDocumentOpener,
} from './report_pdf_document_opener';

const previewPath = '/tmp/qz-scales-report-42-preview.pdf';

let directory: MemoryTemporaryDirectory;
let document: FakePdfDocument;
let opened: string[];

beforeEach(() => {
  directory = new MemoryTemporaryDirectory();
  document = new FakePdfDocument();
  opened = [];
});

function opener(openFile?: (file: TemporaryFile) => Promise<PdfDocument>) {
  return new ReportPdfDocumentOpener(
    () => Promise.resolve(directory),
    openFile ??
      ((file) => {
        opened.push(file.path);
        return Promise.resolve(document);
      }),
  );
}

it('writes the preview file, opens it, and removes both on dispose', async () => {
  const subject = opener();
  expect(await subject.open(pdfBytes, 42)).toBe(document);
  expect(opened).toEqual([previewPath]);
  expect([...(directory.files.get(previewPath) ?? [])]).toEqual([...pdfBytes]);

  await subject.dispose();
  expect(document.closeCount).toBe(1);
  expect(directory.paths).toEqual([]);
  await expect(subject.open(pdfBytes, 42)).rejects.toThrow(ReportPdfDocumentDisposedException);
  expect(opened).toHaveLength(1);
});

it('overwrites a file left from an earlier run', async () => {
  directory.files.set(previewPath, new Uint8Array([1, 2, 3]));
  await opener().open(pdfBytes, 42);
  expect(directory.files.get(previewPath)?.length).toBe(pdfBytes.length);
});

describe('disposed while opening', () => {
  it('before anything was written: no file', async () => {
    const dir = deferred<MemoryTemporaryDirectory>();
    const subject = new ReportPdfDocumentOpener(
      () => dir.promise,
      () => Promise.resolve(document),
    );
    const open = subject.open(pdfBytes, 42);
    await subject.dispose();
    dir.resolve(directory);
    await expect(open).rejects.toThrow(ReportPdfDocumentDisposedException);
    expect(directory.paths).toEqual([]);
  });

  it('while the file is written: nothing is opened and the file is deleted', async () => {
    const writing = deferred<void>();
    directory.beforeWrite = () => writing.promise;
    const subject = opener();
    const open = subject.open(pdfBytes, 42);
    await flushMicrotasks();
    await subject.dispose();
    writing.resolve();
    await expect(open).rejects.toThrow(ReportPdfDocumentDisposedException);
    expect(opened).toEqual([]);
    expect(directory.paths).toEqual([]);
  });

  it('while the document opens: the late document is closed and the file deleted', async () => {
    const opening = deferred<PdfDocument>();
    const subject = opener(() => opening.promise);
    const open = subject.open(pdfBytes, 42);
    await flushMicrotasks();
    expect(directory.paths).toEqual([previewPath]);
    await subject.dispose();
    opening.resolve(document);
    await expect(open).rejects.toThrow(ReportPdfDocumentDisposedException);
    expect(document.closeCount).toBe(1);
    expect(directory.paths).toEqual([]);
  });
});

it.each([
  [
    'writing',
    () => {
      // A write that breaks off leaves part of the file behind.
      directory.beforeWrite = (path) => {
        directory.files.set(path, new Uint8Array([0x25]));
        throw new Error('disk full');
      };
    },
    'disk full',
  ],
  ['opening', () => undefined, 'not a document'],
])('deletes the file and passes the failure on when %s fails', async (_, arrange, message) => {
  arrange();
  const subject = opener(() => Promise.reject(new Error('not a document')));
  await expect(subject.open(pdfBytes, 42)).rejects.toThrow(message);
  expect(directory.paths).toEqual([]);
});

it('disposes quietly when closing and deleting fail', async () => {
  const subject = opener();
  await subject.open(pdfBytes, 42);
  document.closeFailure = new Error('already closed');
  directory.beforeDelete = () => Promise.reject(new Error('locked'));
  await expect(subject.dispose()).resolves.toBeUndefined();
  expect(document.closeCount).toBe(1);
  await expect(subject.dispose()).resolves.toBeUndefined();
});

it('has the plain text form of a constant', () => {
  expect(String(new ReportPdfDocumentDisposedException())).toBe(
    'ReportPdfDocumentDisposedException',
  );
});
