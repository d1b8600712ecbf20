import type { PdfDocument, PdfPage, PdfRenderTask } from '../platform/pdf/pdf_document';

/** A page that records its renders; `failWith` makes every render fail. */
export class FakePdfPage implements PdfPage {
  readonly renders: number[] = [];
  failWith: Error | null = null;

  constructor(
    readonly width = 595,
    readonly height = 842,
  ) {}

  render(_canvas: HTMLCanvasElement, scale: number): PdfRenderTask {
    this.renders.push(scale);
    const failure = this.failWith;
    return {
      promise: failure === null ? Promise.resolve() : Promise.reject(failure),
      cancel: () => undefined,
    };
  }
}

/** An open document of fake pages that knows whether it was closed. */
export class FakePdfDocument implements PdfDocument {
  closeCount = 0;
  closeFailure: Error | null = null;

  constructor(readonly pages: readonly FakePdfPage[] = [new FakePdfPage()]) {}

  get pageCount(): number {
    return this.pages.length;
  }

  get closed(): boolean {
    return this.closeCount > 0;
  }

  page(pageNumber: number): Promise<PdfPage> {
    const page = this.pages[pageNumber - 1];
    return page === undefined
      ? Promise.reject(new RangeError(`No page ${pageNumber}`))
      : Promise.resolve(page);
  }

  close(): Promise<void> {
    this.closeCount += 1;
    return this.closeFailure === null ? Promise.resolve() : Promise.reject(this.closeFailure);
  }
}

/** The first bytes of a PDF file, enough for the header check. */
export const pdfBytes = new TextEncoder().encode('%PDF-1.7\n%fixture\n');
