import {
  getDocument,
  GlobalWorkerOptions,
  RenderingCancelledException,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfDocument, PdfPage, PdfRenderTask } from './pdf_document';

GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * Opens PDF bytes with pdf.js. This build evaluates no code from a document and runs no
 * document scripts; XFA forms stay off.
 */
export async function openPdfjsDocument(bytes: Uint8Array): Promise<PdfDocument> {
  const task = getDocument({
    // pdf.js may take over the buffer it is given.
    data: bytes.slice(),
    enableXfa: false,
    disableWorkerRendering: true,
    stopAtErrors: true,
  });
  try {
    return new PdfjsDocument(task, await task.promise);
  } catch (error) {
    await task.destroy().catch(() => undefined);
    throw error;
  }
}

class PdfjsDocument implements PdfDocument {
  constructor(
    private readonly task: PDFDocumentLoadingTask,
    private readonly proxy: PDFDocumentProxy,
  ) {}

  get pageCount(): number {
    return this.proxy.numPages;
  }

  async page(pageNumber: number): Promise<PdfPage> {
    return new PdfjsPage(await this.proxy.getPage(pageNumber));
  }

  close(): Promise<void> {
    return this.task.destroy();
  }
}

class PdfjsPage implements PdfPage {
  readonly width: number;
  readonly height: number;

  constructor(private readonly proxy: PDFPageProxy) {
    const viewport = proxy.getViewport({ scale: 1 });
    this.width = viewport.width;
    this.height = viewport.height;
  }

  render(canvas: HTMLCanvasElement, scale: number): PdfRenderTask {
    const viewport = this.proxy.getViewport({ scale });
    canvas.width = Math.max(1, Math.floor(viewport.width));
    canvas.height = Math.max(1, Math.floor(viewport.height));
    const task = this.proxy.render({ canvas, viewport });
    return {
      promise: task.promise.catch((error: unknown) => {
        if (error instanceof RenderingCancelledException) return;
        throw error;
      }),
      cancel: () => task.cancel(),
    };
  }
}
