/** One rendering of a page into a canvas; cancelling settles `promise` without a failure. */
export interface PdfRenderTask {
  readonly promise: Promise<void>;
  cancel(): void;
}

/** One page; sizes are in PDF points at scale 1. */
export interface PdfPage {
  readonly width: number;
  readonly height: number;
  /** Sizes the canvas to the page at `scale` and draws the page into it. */
  render(canvas: HTMLCanvasElement, scale: number): PdfRenderTask;
}

/** An open PDF document of the renderer. */
export interface PdfDocument {
  readonly pageCount: number;
  /** Pages count from 1. */
  page(pageNumber: number): Promise<PdfPage>;
  close(): Promise<void>;
}

/** Bytes that do not start as a PDF; they never reach the renderer. */
export class PdfFormatError extends Error {
  constructor() {
    super('The file is not a PDF document');
    this.name = 'PdfFormatError';
  }
}
