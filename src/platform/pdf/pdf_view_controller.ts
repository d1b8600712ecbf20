import type { PdfDocument, PdfPage } from './pdf_document';

export type PdfLoadingState = 'loading' | 'success' | 'error';

/**
 * Drives the pinch-zoom view of one open document: loads its pages, and reports loading,
 * success and error. The document stays open; its owner closes it.
 */
export class PdfViewController {
  private _state: PdfLoadingState = 'loading';
  private _pages: readonly PdfPage[] = [];
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly document: PdfDocument) {
    void this._loadPages();
  }

  get loadingState(): PdfLoadingState {
    return this._state;
  }

  /** The pages in order; empty until the state is success. */
  get pages(): readonly PdfPage[] {
    return this._pages;
  }

  /** Called on every change of the loading state; returns the way to stop listening. */
  addLoadingListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** A page that failed to draw turns the whole view into its error state. */
  reportRenderFailure(): void {
    this._setState('error');
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  private async _loadPages(): Promise<void> {
    try {
      const count = this.document.pageCount;
      if (count < 1) throw new Error('The document has no pages');
      const pages: PdfPage[] = [];
      for (let number = 1; number <= count; number += 1) {
        pages.push(await this.document.page(number));
        if (this._disposed) return;
      }
      this._pages = pages;
      this._setState('success');
    } catch {
      this.reportRenderFailure();
    }
  }

  private _setState(state: PdfLoadingState): void {
    if (this._disposed || this._state === state) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener();
  }
}
