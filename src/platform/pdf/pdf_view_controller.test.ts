import { FakePdfDocument, FakePdfPage } from '../../test/fake_pdf';
import { flushMicrotasks } from '../../test/flush';
import { startsAsPdf } from './open_pdf_file';
import type { PdfPage } from './pdf_document';
import { PdfViewController } from './pdf_view_controller';

class PagelessDocument extends FakePdfDocument {
  override page(): Promise<PdfPage> {
    return Promise.reject(new Error('broken page tree'));
  }
}

describe('PdfViewController', () => {
  it('loads every page, then reports success once', async () => {
    const pages = [new FakePdfPage(), new FakePdfPage(300, 400)];
    const controller = new PdfViewController(new FakePdfDocument(pages));
    const seen: string[] = [];
    controller.addLoadingListener(() => seen.push(controller.loadingState));
    expect(controller.loadingState).toBe('loading');
    await flushMicrotasks();
    expect(seen).toEqual(['success']);
    expect(controller.pages).toEqual(pages);
  });

  it.each([
    ['a document without pages', new FakePdfDocument([])],
    ['a page that cannot be read', new PagelessDocument()],
  ])('reports an error for %s', async (_, document) => {
    const controller = new PdfViewController(document);
    await flushMicrotasks();
    expect(controller.loadingState).toBe('error');
    expect(controller.pages).toEqual([]);
  });

  it('turns a failed drawing into one error, and tells nobody once disposed', async () => {
    const controller = new PdfViewController(new FakePdfDocument());
    await flushMicrotasks();
    const listener = vi.fn();
    controller.addLoadingListener(listener);
    controller.reportRenderFailure();
    controller.reportRenderFailure();
    expect(listener).toHaveBeenCalledTimes(1);

    const late = new PdfViewController(new FakePdfDocument());
    const lateListener = vi.fn();
    late.addLoadingListener(lateListener);
    late.dispose();
    await flushMicrotasks();
    expect(lateListener).not.toHaveBeenCalled();
  });
});

it.each([
  ['%PDF-1.7\n', true],
  ['%PDF-', true],
  ['%PDF', false],
  [' %PDF-1.7', false],
  ['<html>', false],
  ['', false],
])('%j starts as a PDF: %s', (text, expected) => {
  expect(startsAsPdf(new TextEncoder().encode(text))).toBe(expected);
});
